// Pages are lazily loaded chunks, so the browser would learn of a page's
// files only after the entry has run and asked for the page. The HTML's
// early script announces them instead, by the address: the first pages'
// code and styles when it shows one of them, or the addressed page's files
// and the other pages' loaders when it shows another page, so they download
// alongside the entry. This step finds those files: the first pages' and the
// loaders' go into the HTML for the early script's build (see
// early-request.ts); each other page's into a small list of its own
// (`assets/pages/<path>.json`), which the early script asks for by the address.
import type { Plugin, IndexHtmlTransformContext } from 'vite'
import { FIRST_PAGES } from './entry-size.ts'
import { holdsPage, pagesIn } from './chunk-pages.ts'
import { NOTE_PAGE } from '../src/first-request.ts'

type Chunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface FirstPageFiles {
  styles: string[]
  modules: string[]
  loaders: string
  /** Where the other pages' lists are, each named by its path with "~" for "/". */
  pageLists: string
  /** The note page's files beyond the entry's and the first pages': a tap on a home card fetches them at once. */
  notePage: string[]
}

export const PAGE_LISTS = 'assets/pages/'
export const listName = (path: string) => `${path.replaceAll('/', '~')}.json`

const MARK = /<!--first-pages:(.*?)-->\n?/

/** Takes the files out of the HTML: the HTML without its mark, and the files. */
export function takeFirstPageFiles(html: string): { html: string; files: FirstPageFiles } {
  const m = MARK.exec(html)
  const files: FirstPageFiles = m
    ? JSON.parse(m[1])
    : { styles: [], modules: [], loaders: '', pageLists: '', notePage: [] }
  return { html: m ? html.replace(m[0], '') : html, files }
}

const pagePath = (id: string) => id.replaceAll('\\', '/').match(/\/src\/(pages\/.+)\.vue$/)?.[1]

type Bundle = Record<string, { type: string }>

/** A page's files beyond what the entry loads: its chunk and the chunks it imports, and their styles. */
function filesOf(byFile: Map<string, Chunk>, roots: (Chunk | undefined)[], known: (file: string) => boolean) {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (c: Chunk | undefined) => {
    if (!c || js.has(c.fileName) || known(c.fileName)) return
    js.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const dep of c.imports) visit(byFile.get(dep))
  }
  roots.forEach(visit)
  return { js: [...js], css: [...css].filter((f) => !known(f)) }
}

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]

const filesByName = (chunks: Chunk[]) => new Map(chunks.map((c) => [c.fileName, c]))

/** What the entry loads statically, by file. */
function entryFiles(chunks: Chunk[], byFile: Map<string, Chunk>): Set<string> {
  const seen = new Set<string>()
  const visit = (c: Chunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) seen.add(f)
    for (const dep of c.imports) visit(byFile.get(dep))
  }
  for (const c of chunks) if (c.isEntry) visit(c)
  return seen
}

export function preloadFirstPages(): Plugin {
  return {
    name: 'vonnu-preload-first-pages',
    apply: 'build',
    // After the bundler's own last changes: the CSS step drops chunks that
    // held only styles (moving their styles to the importers), and a list
    // written before that names scripts that are never written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle as unknown as Bundle)
        const byFile = filesByName(chunks)
        const entry = entryFiles(chunks, byFile)
        for (const c of chunks) {
          for (const id of pagesIn(c)) {
            const path = pagePath(id)
            if (!path || FIRST_PAGES.some((p) => id.endsWith(p))) continue
            const own = filesOf(byFile, [c], (f) => entry.has(f))
            const source = JSON.stringify([...own.css, ...own.js].map((f) => `./${f}`))
            this.emitFile({ type: 'asset', fileName: PAGE_LISTS + listName(path), source })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunks = chunksOf(bundle)
        const byFile = filesByName(chunks)
        const entry = entryFiles(chunks, byFile)
        const first = filesOf(
          byFile,
          FIRST_PAGES.map((page) => chunks.find((c) => holdsPage(c, page))),
          (f) => entry.has(f) || html.includes(f),
        )
        const loaders = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('src/page-loaders.ts'))
        const known = new Set([...first.css, ...first.js])
        const note = filesOf(
          byFile,
          [chunks.find((c) => holdsPage(c, `src/${NOTE_PAGE}.vue`))],
          (f) => entry.has(f) || known.has(f) || html.includes(f),
        )
        const files: FirstPageFiles = {
          styles: first.css.map((f) => `./${f}`),
          modules: first.js.map((f) => `./${f}`),
          loaders: loaders ? `./${loaders.fileName}` : '',
          pageLists: `./${PAGE_LISTS}`,
          notePage: [...note.css, ...note.js].map((f) => `./${f}`),
        }
        return html.replace('</head>', `<!--first-pages:${JSON.stringify(files)}-->\n  </head>`)
      },
    },
  }
}
