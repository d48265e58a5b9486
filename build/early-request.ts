// Puts the early start of the home feed's request into the page's HTML.
import type { Plugin } from 'vite'
import { earlyScript } from '../src/platform/early.ts'

export function earlyRequest(): Plugin {
  let base = ''
  return {
    name: 'vonnu-early-request',
    configResolved(config) {
      base = String(config.env.VITE_API_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: earlyScript(base), injectTo: 'head' }]
    },
  }
}
