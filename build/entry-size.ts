// Prints, on every build, how much JavaScript (gzip) the browser needs to
// show the first page: the entry chunk and the entry page's chunk with
// everything they import statically. Written to dist/entry-size.json too.
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { holdsPage } from './chunk-pages.ts'

export const FIRST_PAGES = ['src/pages/home/advertising.vue', 'src/pages/home/index.vue']
// What a phone on a slow link can take before the first notes; the app is near it, so growth shows here.
export const ENTRY_LIMIT_KB = 75

interface ChunkLike {
  type: 'chunk'
  code: string
  isEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
}

export function entrySize(): Plugin {
  return {
    name: 'vonnu-entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.entries(bundle).filter(([, c]) => c.type === 'chunk') as [string, ChunkLike][]
      const byName = new Map(chunks)
      const seen = new Set<string>()
      const visit = (name: string) => {
        if (seen.has(name) || !byName.has(name)) return
        seen.add(name)
        for (const dep of byName.get(name)!.imports) visit(dep)
      }
      const report: Record<string, number> = {}
      for (const [name, c] of chunks) if (c.isEntry) visit(name)
      const entryOnly = new Set(seen)
      for (const page of FIRST_PAGES) {
        const hit = chunks.find(([, c]) => holdsPage(c, page))
        if (hit) visit(hit[0])
        const kb = [...seen].reduce((sum, n) => sum + gzipSync(byName.get(n)!.code).length, 0) / 1024
        report[page] = Math.round(kb * 10) / 10
      }
      const entryKb = [...entryOnly].reduce((sum, n) => sum + gzipSync(byName.get(n)!.code).length, 0) / 1024
      const result = { entryKb: Math.round(entryKb * 10) / 10, firstPagesKb: report, limitKb: ENTRY_LIMIT_KB }
      this.emitFile({ type: 'asset', fileName: 'entry-size.json', source: JSON.stringify(result, null, 2) })
      console.log(
        `\nJavaScript to show the first page (gzip): entry ${result.entryKb} KB; with pages ${JSON.stringify(report)} (limit ${ENTRY_LIMIT_KB} KB)`,
      )
    },
  }
}
