// Writes the home tab's early start (src/platform/first-screen.ts) into the
// page's HTML: its script, built on its own, and its styles. They go first
// in the head, so the feed request leaves before anything else is fetched.
// In a build the script also starts the app: the entry is only announced
// (so it downloads at once) and runs when the first screen is drawn.
import { build, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { toCss } from './postcss-rpx.ts'
import { takeFirstPageFiles, type FirstPageFiles } from './preload-first-pages.ts'

const MARK = '<!--first-screen-->'
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/
const entry = fileURLToPath(new URL('../src/platform/first-screen-inline.ts', import.meta.url))
// The layer's own styles, and the app's styles for what it draws the same way.
const layerStyles = [
  '../src/components/net-image.css',
  '../src/components/note-tile.css',
  '../src/platform/first-screen.css',
].map((f) => fileURLToPath(new URL(f, import.meta.url)))

async function script(base: string, app: string, files: FirstPageFiles): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    define: {
      __API_BASE__: JSON.stringify(base),
      __APP_ENTRY__: JSON.stringify(app),
      __FIRST_STYLES__: JSON.stringify(files.styles),
      __FIRST_MODULES__: JSON.stringify(files.modules),
      __PAGE_LOADERS__: JSON.stringify(files.loaders),
      __PAGE_LISTS__: JSON.stringify(files.pageLists),
      __NOTE_PAGE__: JSON.stringify(files.notePage),
    },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      // Its few icons travel inside the HTML.
      assetsInlineLimit: 4096,
      lib: { entry, formats: ['iife'], name: 'vnFirstScreen' },
    },
  })
  const result = Array.isArray(out) ? out[0] : out
  const chunk = 'output' in result ? result.output.find((c) => c.type === 'chunk') : undefined
  if (!chunk || chunk.type !== 'chunk') throw new Error('the first-screen script did not build')
  // Nothing in it may end the inline script early.
  return chunk.code.trim().replaceAll('</', '<\\/')
}

/** The layer's styles, in CSS lengths and without comments or line breaks. */
export function inlineStyles(css: string): string {
  return toCss(css)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s*\n\s*/g, '')
    .trim()
}

export function earlyRequest(): Plugin {
  let base = ''
  const built = new Map<string, Promise<string>>()
  return {
    name: 'vonnu-early-request',
    configResolved(config) {
      base = String(config.env.VITE_API_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        let app = ''
        // The first pages' files, found by the preload step.
        const taken = takeFirstPageFiles(html)
        html = taken.html
        if (ctx.bundle) {
          const tag = ENTRY_TAG.exec(html)
          if (!tag) throw new Error('the entry script is missing from the HTML')
          app = tag[1]
          html = html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${app}">`)
        }
        const key = JSON.stringify([app, taken.files])
        if (!built.has(key)) built.set(key, script(base, app, taken.files))
        const js = await built.get(key)!
        return html.replace(
          MARK,
          `<script>${js}</script>\n    <style>${inlineStyles(layerStyles.map((f) => readFileSync(f, 'utf8')).join('\n'))}</style>`,
        )
      },
    },
  }
}
