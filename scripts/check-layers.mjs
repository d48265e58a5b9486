// Fails when a lower layer of the app imports a higher one. From the top:
// pages (and the start-up around them) → components → composables → utils
// → API clients → the request layer → platform → the base (settings, shared
// records, the page table). A layer may import its own and any below it.
// Static imports, re-exports and `import('…')` calls all count; a file in
// no layer fails too, so a new folder is placed on purpose.
// Usage: node scripts/check-layers.mjs
import { join, relative } from 'node:path'
import { root, sourceFiles, importsOf } from './imports.mjs'

/** Lowest first; each entry is a file or a folder (ending in "/") under src/. */
const LAYERS = [
  // The page table's loaders reach the pages only lazily, through the runtime.
  [
    'base',
    ['config.ts', 'api-headers.ts', 'first-request.ts', 'pages.ts', 'page-loaders.ts', 'types/', 'static/', 'styles/'],
  ],
  ['platform', ['platform/']],
  ['request layer', ['utils/request/']],
  ['API clients', ['api_clients/']],
  ['utils', ['utils/']],
  ['composables', ['composables/']],
  ['components', ['components/']],
  ['pages', ['pages/', 'App.vue', 'main.ts', 'startup.ts']],
]

const src = join(root, 'src')

/** The layer's place in LAYERS; the longest matching entry wins (utils/request/ before utils/). */
function layerOf(file) {
  const rel = relative(src, file)
  let best = -1
  let len = 0
  LAYERS.forEach(([, entries], i) => {
    for (const e of entries) {
      const hit = e.endsWith('/') ? rel.startsWith(e) : rel === e
      if (hit && e.length > len) {
        best = i
        len = e.length
      }
    }
  })
  return best
}

const problems = []
// Test set-up is not part of the app.
const files = sourceFiles(src).filter((f) => !/^(test-support\/|test-setup\.ts$)/.test(relative(src, f)))
for (const f of files) {
  const from = layerOf(f)
  if (from < 0) {
    problems.push(`${relative(root, f)} is in no layer`)
    continue
  }
  for (const { file, source } of importsOf(f, { dynamic: true })) {
    if (!file.startsWith(src + '/')) continue
    const to = layerOf(file)
    if (to > from) problems.push(`${relative(root, f)} (${LAYERS[from][0]}) imports ${source} (${LAYERS[to][0]})`)
  }
}
for (const p of problems) console.error(p)
if (problems.length) process.exit(1)
console.log(`src/: no layer imports a higher one (${files.length} files)`)
