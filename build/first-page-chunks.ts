// The first pages' code in two chunks instead of some thirty: on a phone's
// link each small file costs a round trip, and files compressed apart
// compress worse. What only the first pages use goes into one chunk; what
// they share with other pages into another, so no other page loads the
// home tab's own code.
import { fileURLToPath } from 'node:url'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** Every module reached from `roots` by static imports, and the dynamic imports met on the way. */
function closure(graph: ModuleGraph, roots: Iterable<string>): { reached: Set<string>; dynamic: Set<string> } {
  const reached = new Set<string>()
  const dynamic = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (reached.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    reached.add(id)
    stack.push(...info.importedIds)
    for (const d of info.dynamicallyImportedIds) dynamic.add(d)
  }
  return { reached, dynamic }
}

export interface FirstPageSplit {
  /** Modules only the first pages use (beyond the entry). */
  own: Set<string>
  /** Modules the first pages share with other pages (beyond the entry). */
  shared: Set<string>
}

export function splitFirstPages(graph: ModuleGraph, entry: string, firstPages: string[]): FirstPageSplit {
  const fromEntry = closure(graph, [entry])
  const isFirst = (id: string) => firstPages.some((p) => id.replaceAll('\\', '/').endsWith(p))
  const first = closure(graph, [...fromEntry.dynamic].filter(isFirst)).reached
  // Every other lazily loaded module, and what it loads lazily in turn.
  const others = new Set<string>()
  const queue = [...fromEntry.dynamic].filter((id) => !isFirst(id))
  for (const id of first) for (const d of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) queue.push(d)
  const seenRoots = new Set<string>()
  while (queue.length) {
    const root = queue.pop()!
    if (seenRoots.has(root) || isFirst(root)) continue
    seenRoots.add(root)
    const c = closure(graph, [root])
    for (const id of c.reached) others.add(id)
    queue.push(...c.dynamic)
  }
  const own = new Set<string>()
  const shared = new Set<string>()
  for (const id of first) {
    if (fromEntry.reached.has(id)) continue
    ;(others.has(id) ? shared : own).add(id)
  }
  return { own, shared }
}

/** A chunk name function for the bundler's code splitting groups. */
export function firstPageChunkName(firstPages: string[]) {
  const entry = fileURLToPath(new URL('../src/main.ts', import.meta.url))
  let split: FirstPageSplit | null = null
  let graphSeen: ModuleGraph | null = null
  return (id: string, ctx: ModuleGraph): string | null => {
    if (!split || graphSeen !== ctx) {
      split = splitFirstPages(ctx, entry, firstPages)
      graphSeen = ctx
    }
    if (split.own.has(id)) return 'first-page'
    if (split.shared.has(id)) return 'first-shared'
    return null
  }
}

/**
 * The page the first pages open most (the note page, behind every home card)
 * in two chunks too, so a tap on the first screen can fetch it at once in a
 * few files: what only it uses, and what it shares with other pages. What
 * the entry or the first pages load stays theirs.
 */
export function splitOpenedPage(graph: ModuleGraph, entry: string, firstPages: string[], page: string): FirstPageSplit {
  const is = (id: string, p: string) => id.replaceAll('\\', '/').endsWith(p)
  // Every lazily loaded module, found from the entry.
  const roots = new Set<string>()
  const queue = [...closure(graph, [entry]).dynamic]
  while (queue.length) {
    const root = queue.pop()!
    if (roots.has(root)) continue
    roots.add(root)
    queue.push(...closure(graph, [root]).dynamic)
  }
  const opened = [...roots].find((id) => is(id, page))
  if (!opened) return { own: new Set(), shared: new Set() }
  const loaded = closure(graph, [entry, ...[...roots].filter((id) => firstPages.some((p) => is(id, p)))]).reached
  const others = new Set<string>()
  for (const root of roots) if (root !== opened) for (const id of closure(graph, [root]).reached) others.add(id)
  const own = new Set<string>()
  const shared = new Set<string>()
  for (const id of closure(graph, [opened]).reached) {
    if (loaded.has(id)) continue
    ;(others.has(id) ? shared : own).add(id)
  }
  return { own, shared }
}

/** A chunk name function for the opened page's two chunks, named `<name>-page` and `<name>-shared`. */
export function openedPageChunkName(firstPages: string[], page: string, name: string) {
  const entry = fileURLToPath(new URL('../src/main.ts', import.meta.url))
  let split: FirstPageSplit | null = null
  let graphSeen: ModuleGraph | null = null
  return (id: string, ctx: ModuleGraph): string | null => {
    if (!split || graphSeen !== ctx) {
      split = splitOpenedPage(ctx, entry, firstPages, page)
      graphSeen = ctx
    }
    if (split.own.has(id)) return `${name}-page`
    if (split.shared.has(id)) return `${name}-shared`
    return null
  }
}
