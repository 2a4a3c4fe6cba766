import type { Plugin } from 'postcss'

/**
 * Layout sizes are written in `rpx`, units of a 750-wide window, as the screens are designed.
 * This PostCSS step rewrites every `Nrpx` into its share of the app's width, `min(100vw, 480px)`
 * as `src/styles/base.css` sets it, so the app keeps phone proportions even in a wide desktop
 * browser. The share is written out as plain lengths rather than through a custom property: a
 * `var()` is substituted and parsed again for every element, which made style recalculation of a
 * long list several times slower. No maintained plugin converts to a clamped width, hence these
 * few lines.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g
const APP_WIDTH_PX = 480

/** At most four decimals, without trailing zeros. */
const short = (value: number) => String(Number(value.toFixed(4)))

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_match, n: string) => {
    const units = Number(n)
    if (units === 0) return '0px'
    // The narrower of the window and the column: for a negative length that is the larger one.
    const pick = units > 0 ? 'min' : 'max'
    return `${pick}(${short((units * 100) / 750)}vw, ${short((units * APP_WIDTH_PX) / 750)}px)`
  })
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
