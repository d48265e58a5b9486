// The first pages are lazily loaded chunks, so the browser would learn of
// them only after the entry has run. Announcing them (and their styles) in
// the HTML lets them download alongside the entry instead of after it.
import type { Plugin, IndexHtmlTransformContext } from 'vite'
import { FIRST_PAGES } from './entry-size.ts'

type Chunk = { type: 'chunk'; fileName: string; imports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

export function preloadFirstPages(): Plugin {
  return {
    name: 'vonnu-preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (c: Chunk | undefined) => {
          if (!c || js.has(c.fileName)) return
          js.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const dep of c.imports) visit(byFile.get(dep))
        }
        for (const page of FIRST_PAGES) visit(chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(page)))
        // What the entry already loads needs no announcing.
        for (const c of chunks) if (html.includes(c.fileName)) js.delete(c.fileName)
        // Fetched after the first screen's own requests: the page's import
        // applies the styles when it runs, so they need not hold up a paint.
        const tags = [
          ...[...css].filter((f) => !html.includes(f)).map((f) => `<link rel="preload" as="style" fetchpriority="low" href="./${f}">`),
          ...[...js].map((f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${f}">`),
        ]
        return html.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
