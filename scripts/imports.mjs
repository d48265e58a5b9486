// Reads the imports of a folder's .ts and .vue files (tests and .d.ts left
// out): static imports and re-exports, type-only ones too, and optionally
// `import('…')` calls. `@/` is src/; package imports are not followed.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve } from 'node:path'

export const root = resolve(dirname(new URL(import.meta.url).pathname), '..')

export function sourceFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function target(from, source) {
  let base
  if (source.startsWith('@/')) base = join(root, 'src', source.slice(2))
  else if (source.startsWith('.')) base = resolve(dirname(from), source)
  else return null
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

const staticRe = /(?:^|\n)\s*(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g
const dynamicRe = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The files that `file` imports, with the text naming each. */
export function importsOf(file, { dynamic = false } = {}) {
  const text = readFileSync(file, 'utf8')
  const out = []
  const add = (source) => {
    const t = target(file, source)
    if (t) out.push({ file: t, source })
  }
  for (const m of text.matchAll(staticRe)) add(m[1] ?? m[2])
  if (dynamic) for (const m of text.matchAll(dynamicRe)) add(m[1])
  return out
}
