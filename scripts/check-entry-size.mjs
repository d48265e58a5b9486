// Fails when the JavaScript needed to show the first page passes its limit.
import { readFileSync } from 'node:fs'

const r = JSON.parse(readFileSync(new URL('../dist/entry-size.json', import.meta.url), 'utf8'))
const worst = Math.max(r.entryKb, ...Object.values(r.firstPagesKb))
console.log(`first-page JavaScript: ${worst} KB gzip (limit ${r.limitKb} KB)`)
if (worst > r.limitKb) {
  console.error('the first page needs too much JavaScript')
  process.exit(1)
}
