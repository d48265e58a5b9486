// Prints, on every build, what each page group (the pages of one folder)
// loads beyond the entry: its own pages' JavaScript and CSS, and the shared
// chunks they pull in (gzip). Flags a page that loads another group's page.
// Written to dist/page-groups.json too.
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { holdsPage, pagesIn } from './chunk-pages.ts'

interface ChunkLike {
  type: 'chunk'
  code: string
  isEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
  /**
   * Optional, so every read falls back to an empty list and a chunk without it adds no CSS.
   */
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  source: string | Uint8Array
}

const FIRST_PAGE = 'src/pages/home/index.vue'
/**
 * Dividing by 102.4 counts tenths of a KB, so rounding keeps one decimal: 1536 bytes give 15, then
 * 1.5.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10

/**
 * The greedy match runs to the last folder, so `/app/src/pages/home/index.vue` gives `pages/home`.
 * A page lying directly in `pages` has no folder of its own and gives null.
 */
export function pageGroupOf(moduleId: string | null): string | null {
  const m = moduleId?.replaceAll('\\', '/').match(/\/src\/(pages\/.+)\/[^/]+\.vue$/)
  return m ? m[1] : null
}

export function pageGroups(): Plugin {
  return {
    name: 'vonnu-page-groups',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike | AssetLike>
      const chunks = Object.entries(files).filter((e): e is [string, ChunkLike] => e[1].type === 'chunk')
      const byName = new Map(chunks)
      const gz = new Map<string, number>()
      // Compresses each file once and remembers the length by file name, since shared chunks are
      // asked for by several groups. A name the bundle doesn't hold counts as 0.
      const size = (name: string) => {
        if (!gz.has(name)) {
          const f = files[name]
          gz.set(name, f ? gzipSync(f.type === 'chunk' ? f.code : f.source).length : 0)
        }
        return gz.get(name)!
      }
      // What the entry loads is there already when any page opens.
      const entry = new Set<string>()
      // Walks static imports only. `into` doubles as the visited set, which ends import cycles;
      // nothing in `stop` is entered, so what is reachable only through it stays out too.
      const visit = (name: string, into: Set<string>, stop: Set<string>) => {
        if (into.has(name) || stop.has(name) || !byName.has(name)) return
        into.add(name)
        for (const dep of byName.get(name)!.imports) visit(dep, into, stop)
      }
      // Must finish before the groups are measured, because the full set is what their walks stop
      // at.
      for (const [name, c] of chunks) if (c.isEntry) visit(name, entry, new Set())
      interface Group {
        pages: number
        own: number
        ownCss: number
        shared: Set<string>
        crossings: string[]
      }
      const groups = new Map<string, Group>()
      for (const [name, c] of chunks) {
        const pages = pagesIn(c)
        // The first page decides for the whole chunk: its code and page count all go to that one
        // group.
        const group = pageGroupOf(pages[0] ?? null)
        if (!group || c.isEntry) continue
        const g = groups.get(group) ?? { pages: 0, own: 0, ownCss: 0, shared: new Set<string>(), crossings: [] }
        groups.set(group, g)
        g.pages += pages.length
        g.own += size(name)
        for (const css of c.viteMetadata?.importedCss ?? []) g.ownCss += size(css)
        // Fresh for each chunk, so a crossing is reported for every page chunk that causes it,
        // while the group's `shared` set keeps a dependency once.
        const loaded = new Set<string>()
        for (const dep of c.imports) visit(dep, loaded, entry)
        for (const dep of loaded) {
          // The dependency may be reached through other chunks, so the named chunk need not import
          // it directly.
          if (pagesIn(byName.get(dep)!).some((p) => pageGroupOf(p) !== group)) g.crossings.push(`${name} → ${dep}`)
          g.shared.add(dep)
        }
      }
      const result: Record<
        string,
        {
          pages: number
          ownJsKb: number
          ownCssKb: number
          sharedJsKb: number
          sharedCssKb: number
          crossings: string[]
        }
      > = {}
      // Summed only now that the sets are complete. A chunk used by two groups counts in both, so
      // the groups' shared sizes don't add up to a total.
      for (const [group, g] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
        let sharedJs = 0
        let sharedCss = 0
        for (const dep of g.shared) {
          sharedJs += size(dep)
          for (const css of byName.get(dep)!.viteMetadata?.importedCss ?? []) sharedCss += size(css)
        }
        result[group] = {
          pages: g.pages,
          ownJsKb: kb(g.own),
          ownCssKb: kb(g.ownCss),
          sharedJsKb: kb(sharedJs),
          sharedCssKb: kb(sharedCss),
          crossings: g.crossings,
        }
      }
      // The home tab's own CSS with the entry's: what the first page applies.
      const first = new Set(entry)
      const home = chunks.find(([, c]) => holdsPage(c, FIRST_PAGE))
      // `first` already holds the entry's chunks, so the walk halts at them without a stop set.
      if (home) visit(home[0], first, new Set())
      let firstCss = 0
      for (const name of first)
        for (const css of byName.get(name)!.viteMetadata?.importedCss ?? []) firstCss += size(css)
      const out = { firstPageCssKb: kb(firstCss), groups: result }
      this.emitFile({ type: 'asset', fileName: 'page-groups.json', source: JSON.stringify(out, null, 2) })
      console.log(`\nCSS to show the first page (gzip): ${out.firstPageCssKb} KB`)
      console.log(
        '\nPage groups beyond the entry (gzip KB): own JS / CSS of the pages, shared chunks they load JS / CSS',
      )
      for (const [group, r] of Object.entries(result)) {
        console.log(
          `  ${group.padEnd(16)} ${String(r.pages).padStart(2)} pages  own ${r.ownJsKb} / ${r.ownCssKb}  shared ${r.sharedJsKb} / ${r.sharedCssKb}${r.crossings.length ? `  LOADS ANOTHER PAGE: ${r.crossings.join(', ')}` : ''}`,
        )
      }
    },
  }
}
