import type { Plugin } from 'postcss'

/**
 * Vant declares its theme, a few hundred custom properties, on `:root`. Its styles come with the
 * first toast or dialog, after the first screen, and custom properties declared on the root are
 * inherited by every element: the page was styled and laid out again from the top, a long task of
 * 30–90 ms at a phone's speed as the home's cards came in. This PostCSS step declares them on the
 * roots of the Vant pieces the app draws instead, so a Vant stylesheet arriving restyles Vant's
 * own elements only. A Vant component whose root is not listed here would draw without its theme:
 * add its root when the app starts using one. No maintained plugin rescopes a library's variables.
 */
export const VANT_ROOTS = ['.van-popup', '.van-overlay', '.van-swipe-cell', '.van-switch', '.van-swipe']

const ROOT_SELECTOR = /^\s*:root\s*,\s*:host\s*$|^\s*:root\s*$/
const VANT_FILE = /[\\/]node_modules[\\/]vant[\\/]/

export default function vantScope(): Plugin {
  return {
    postcssPlugin: 'velmora-vant-scope',
    Rule(rule) {
      if (ROOT_SELECTOR.test(rule.selector) && VANT_FILE.test(rule.source?.input.file ?? '')) rule.selector = VANT_ROOTS.join(',')
    },
  }
}
vantScope.postcss = true as const
