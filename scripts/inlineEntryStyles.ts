import type { Plugin, Rollup } from 'vite'

const STYLESHEET = /<link rel="stylesheet"[^>]*\shref="\/([^"]+\.css)"[^>]*>/g

/**
 * The page with each stylesheet it names replaced by a `<style>` of the file's text, for the files
 * `styleOf` knows; the others stay as they are.
 */
export function inlineStyles(html: string, styleOf: (file: string) => string | undefined): { html: string; inlined: string[] } {
  const inlined: string[] = []
  const out = html.replace(STYLESHEET, (link, file: string) => {
    const css = styleOf(file)
    if (css === undefined) return link
    inlined.push(file)
    // a style element ends at the first "</style", whatever the rule around it
    return `<style>${css.replaceAll('</style', '<\\/style')}</style>`
  })
  return { html: out, inlined }
}

/**
 * Writes the entry chunk's styles into index.html instead of naming their file. They are small and
 * every start needs them before its first paint; as a file of their own they were one more request
 * beside the entry chunk, sharing a phone's network with it while the first paint waits for both.
 * The file stays in the build: the chunks loaded later (the charts, say) name it among the files
 * to fetch with them, and would find nothing there; fetched then, its rules are the same again.
 */
export default function inlineEntryStyles(): Plugin {
  return {
    name: 'velmora-inline-entry-styles',
    apply: 'build',
    transformIndexHtml(html, { bundle }) {
      if (!bundle) return html
      const styleOf = (file: string) => {
        const asset = bundle[file]
        return asset?.type === 'asset' ? String((asset as Rollup.OutputAsset).source) : undefined
      }
      return inlineStyles(html, styleOf).html
    },
  }
}
