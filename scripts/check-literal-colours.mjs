// Fails on a literal colour in the app's styles: the style blocks and the
// templates' attribute values of .vue files, and the .css files under src/.
// Colours live in src/styles/tokens.css; everything else writes var(--vn-…).
// Scripts are not read: a canvas or the chart library needs real colours.
// index.html is not read either: its theme-color meta is read by the browser
// before any style applies, so it cannot name a token.
// Usage: node scripts/check-literal-colours.mjs [root]
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The palette's own home. */
const EXEMPT = new Set(['src/styles/tokens.css'])

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g
const FUNC = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([^)]*\)/g
const NAMED =
  /(?<![-\w])(?:white|black|red|green|blue|gr[ae]y|silver|yellow|orange|gold|pink|purple|brown|navy|teal)(?![-\w])/g

/** Blanks out comments, keeping every line where it was. */
const blank = (text, re) => text.replace(re, (m) => m.replace(/[^\n]/g, ' '))

function lineOf(text, index) {
  let n = 1
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) n++
  return n
}

function scan(text, offset, whole, out, named) {
  for (const re of named ? [HEX, FUNC, NAMED] : [HEX, FUNC]) {
    for (const m of text.matchAll(re)) out.push({ line: lineOf(whole, offset + m.index), text: m[0] })
  }
}

/** Declarations' values in a style sheet (selectors may hold ids that read as hex). */
function scanCss(css, offset, whole, out) {
  const clean = blank(css, /\/\*[\s\S]*?\*\//g)
  for (const m of clean.matchAll(/([-\w]+)\s*:([^;{}]*)/g)) {
    // Followed by a brace it was a selector ("a:hover {"), not a declaration.
    if (clean[m.index + m[0].length] === '{') continue
    scan(m[2], offset + m.index + m[0].length - m[2].length, whole, out, true)
  }
}

/** The literal colours of one file, each with its line. */
export function literalColours(text, file) {
  const out = []
  if (file.endsWith('.css')) {
    scanCss(text, 0, text, out)
    return out
  }
  for (const m of text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) scanCss(m[2], m.index + m[1].length, text, out)
  const start = text.indexOf('<template')
  const end = text.lastIndexOf('</template>')
  if (start >= 0 && end > start) {
    const tpl = blank(text.slice(start, end), /<!--[\s\S]*?-->/g)
    for (const m of tpl.matchAll(/\s([:@#]?[\w.:-]+)\s*=\s*("[^"]*"|'[^']*')/g)) {
      scan(m[2], start + m.index + m[0].length - m[2].length, text, out, /color/i.test(m[1]))
    }
  }
  return out.sort((a, b) => a.line - b.line)
}

function files(dir, root, acc = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, root, acc)
    else if (/\.(vue|css)$/.test(e.name) && !EXEMPT.has(relative(root, p).split('\\').join('/'))) acc.push(p)
  }
  return acc
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../..'))
  let found = 0
  for (const f of files(join(root, 'src'), root)) {
    for (const hit of literalColours(readFileSync(f, 'utf8'), f)) {
      found++
      console.error(
        `${relative(root, f)}:${hit.line}: literal colour ${hit.text}; use a token of src/styles/tokens.css`,
      )
    }
  }
  if (found) process.exit(1)
  console.log('No literal colours outside the tokens.')
}
