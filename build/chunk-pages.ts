// Where a page's code ended up: its own chunk, or a chunk it shares with
// other first pages.
interface ChunkWithModules {
  facadeModuleId: string | null
  moduleIds?: readonly string[]
}

const norm = (id: string) => id.replaceAll('\\', '/')

/** The page files (`src/pages/.../x.vue`) whose code is in the chunk. */
export function pagesIn(chunk: ChunkWithModules): string[] {
  const ids = chunk.moduleIds?.length ? chunk.moduleIds : chunk.facadeModuleId ? [chunk.facadeModuleId] : []
  return ids.map(norm).filter((id) => /\/src\/pages\/.+\.vue$/.test(id))
}

/** Whether the chunk holds the page `page` (a path ending, e.g. `src/pages/home/index.vue`). */
export function holdsPage(chunk: ChunkWithModules, page: string): boolean {
  return pagesIn(chunk).some((id) => id.endsWith(page))
}
