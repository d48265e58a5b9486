import { describe, it, expect } from 'vitest'
import { splitFirstPages, splitOpenedPage } from './first-page-chunks'

// A small module graph: the entry loads `vue` and the page table, which
// loads every page lazily; the home page shares `card` with the detail page.
const graph = (edges: Record<string, { s?: string[]; d?: string[] }>) => ({
  getModuleInfo: (id: string) =>
    edges[id] ? { importedIds: edges[id].s ?? [], dynamicallyImportedIds: edges[id].d ?? [] } : null,
})

describe('the first pages’ chunks', () => {
  const g = graph({
    '/app/src/main.ts': { s: ['vue', '/app/src/pages.ts'] },
    '/app/src/pages.ts': { d: ['/app/src/pages/home/index.vue', '/app/src/page-loaders.ts'] },
    '/app/src/page-loaders.ts': { d: ['/app/src/pages/home/index.vue', '/app/src/pages/home/detail.vue'] },
    '/app/src/pages/home/index.vue': { s: ['vue', 'tile', 'card'], d: ['popup'] },
    tile: { s: ['vue'] },
    card: { s: ['vue'] },
    popup: { s: ['card'] },
    '/app/src/pages/home/detail.vue': { s: ['card'] },
    vue: {},
  })
  const split = splitFirstPages(g, '/app/src/main.ts', ['src/pages/home/index.vue'])

  it.each([
    ['the home page and what only it uses', ['/app/src/pages/home/index.vue', 'tile'], 'own'],
    ['what another page uses too', ['card'], 'shared'],
  ] as const)('%s', (_, ids, where) => {
    for (const id of ids) expect(split[where].has(id)).toBe(true)
  })

  it('leaves out what the entry loads and what the home page loads later', () => {
    for (const id of ['vue', 'popup', '/app/src/pages/home/detail.vue']) {
      expect(split.own.has(id) || split.shared.has(id)).toBe(false)
    }
  })
})

describe('the note page’s chunks', () => {
  // The note page is loaded through the pages' loaders; it shares `card` with
  // the home page, `bar` with the sign-in page, and alone uses `sheet`.
  const g = graph({
    '/app/src/main.ts': { s: ['vue'], d: ['/app/src/pages/home/index.vue', '/app/src/page-loaders.ts'] },
    '/app/src/page-loaders.ts': { d: ['/app/src/pages/home/detail.vue', '/app/src/pages/my/login.vue'] },
    '/app/src/pages/home/index.vue': { s: ['vue', 'card'] },
    '/app/src/pages/home/detail.vue': { s: ['vue', 'card', 'bar', 'sheet'], d: ['editor'] },
    '/app/src/pages/my/login.vue': { s: ['bar'] },
    editor: { s: ['sheet'] },
    card: {},
    bar: {},
    sheet: {},
    vue: {},
  })
  const split = splitOpenedPage(g, '/app/src/main.ts', ['src/pages/home/index.vue'], 'src/pages/home/detail.vue')

  it('holds the page and what only it uses in one, what other pages use too in the other, and nothing the first pages load', () => {
    expect([...split.own].sort()).toEqual(['/app/src/pages/home/detail.vue'])
    // The page's own lazily loaded editor uses the sheet too: the sheet is shared, the editor its own chunk.
    expect([...split.shared].sort()).toEqual(['bar', 'sheet'])
  })

  it('is empty when there is no such page', () => {
    const none = splitOpenedPage(g, '/app/src/main.ts', ['src/pages/home/index.vue'], 'src/pages/home/nothing.vue')
    expect(none.own.size + none.shared.size).toBe(0)
  })
})
