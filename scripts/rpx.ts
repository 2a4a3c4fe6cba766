import type { Plugin } from 'postcss'

/**
 * Layout sizes are written in `rpx`, units of a 750-wide window, as the screens are designed.
 * This PostCSS step rewrites every `Nrpx` into a multiple of the `--rpx` custom property that
 * `src/styles/base.css` sets from the app's width, so the app keeps phone proportions even in a
 * wide desktop browser. No maintained plugin converts to a clamped width, hence these few lines.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_match, n: string) => `calc(${n} * var(--rpx))`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true as const
