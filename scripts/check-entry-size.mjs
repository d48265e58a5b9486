// Checks a build (the folder in the first argument or DIST_DIR, else dist):
// fails when the JavaScript needed to show the first page passes its limit,
// or when a page's file list names a file the build did not write.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { resolve, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const dir = resolve(root, process.argv[2] || process.env.DIST_DIR || 'dist')
let failed = false

const r = JSON.parse(readFileSync(join(dir, 'entry-size.json'), 'utf8'))
const worst = Math.max(r.entryKb, ...Object.values(r.firstPagesKb))
console.log(`first-page JavaScript: ${worst} KB gzip (limit ${r.limitKb} KB)`)
if (worst > r.limitKb) {
  console.error('the first page needs too much JavaScript')
  failed = true
}

const lists = join(dir, 'assets', 'pages')
const names = existsSync(lists) ? readdirSync(lists).filter((f) => f.endsWith('.json')) : []
if (!names.length) {
  console.error(`no page file lists in ${lists}`)
  failed = true
}
for (const name of names) {
  const files = JSON.parse(readFileSync(join(lists, name), 'utf8'))
  if (!Array.isArray(files)) {
    console.error(`${name}: not a list of files`)
    failed = true
    continue
  }
  for (const f of files) {
    if (typeof f !== 'string' || !existsSync(join(dir, f))) {
      console.error(`${name} names ${JSON.stringify(f)}, which is not in the build`)
      failed = true
    }
  }
}
console.log(`page file lists: ${names.length} checked`)
if (failed) process.exit(1)
