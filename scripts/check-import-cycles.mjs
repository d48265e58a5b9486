// Fails when a folder's modules import each other in a circle. Reads static
// imports and re-exports (type-only ones too: a circle of types is still a
// circle of ideas) of .ts and .vue files; `@/` is src/.
// Usage: node scripts/check-import-cycles.mjs server src
import { join, relative } from 'node:path'
import { root, sourceFiles, importsOf } from './imports.mjs'

const dirs = process.argv.slice(2)
if (!dirs.length) dirs.push('server', 'src')

let failed = false
for (const dir of dirs) {
  const graph = new Map()
  for (const f of sourceFiles(join(root, dir))) {
    graph.set(
      f,
      new Set(
        importsOf(f)
          .map((i) => i.file)
          .filter((t) => t.startsWith(join(root, dir))),
      ),
    )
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
    console.error(
      `import circle in ${dir}/ (${c.length} files): ${c
        .map((f) => relative(root, f))
        .sort()
        .join(', ')}`,
    )
  }
  if (!circles.length) console.log(`${dir}/: no import circle (${graph.size} files)`)
}
if (failed) process.exit(1)
