// Fails when a folder's modules import each other in a circle. Reads static
// imports and re-exports (type-only ones too: a circle of types is still a
// circle of ideas) of .ts and .vue files; `@/` is src/.
// Usage: node scripts/check-import-cycles.mjs server src
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const dirs = process.argv.slice(2)
if (!dirs.length) dirs.push('server', 'src')

function files(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...files(p))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function target(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

const importRe = /(?:^|\n)\s*(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g

let failed = false
for (const dir of dirs) {
  const graph = new Map()
  for (const f of files(join(root, dir))) {
    const text = readFileSync(f, 'utf8')
    const deps = new Set()
    for (const m of text.matchAll(importRe)) {
      const t = target(f, m[1] ?? m[2])
      if (t && t.startsWith(join(root, dir))) deps.add(t)
    }
    graph.set(f, deps)
  }
  // Tarjan's strongly connected components: any component of two or more is a circle.
  let index = 0
  const idx = new Map()
  const low = new Map()
  const stack = []
  const on = new Set()
  const circles = []
  const visit = (v) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const comp = []
      let w
      do {
        w = stack.pop()
        on.delete(w)
        comp.push(w)
      } while (w !== v)
      if (comp.length > 1 || graph.get(v)?.has(v)) circles.push(comp)
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  for (const c of circles) {
    failed = true
    console.error(`import circle in ${dir}/ (${c.length} files): ${c.map((f) => relative(root, f)).sort().join(', ')}`)
  }
  if (!circles.length) console.log(`${dir}/: no import circle (${graph.size} files)`)
}
if (failed) process.exit(1)
