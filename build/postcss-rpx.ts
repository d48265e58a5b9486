// Styles write lengths in rpx: 750 to the width of the app's column.
// This turns each into a CSS length relative to that width.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toCss(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'vonnu-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toCss(decl.value)
    },
  }
}
rpx.postcss = true
