import type { Plugin, Rollup } from 'vite'

const STYLESHEET = /<link rel="stylesheet"[^>]*\shref="\/([^"]+\.css)"[^>]*>/g

/**
 * The page with each stylesheet it names replaced by a `<style>` of the file's text, for the files
 * `styleOf` knows; the others stay as they are. The link stays too, disabled, so nothing fetches
 * it: the chunk loader, which loads a chunk's styles unless the page links them already, would load
 * the file again when a chunk that shares code with the entry is opened, and its rules would then
 * come after the page's own and override them.
 */
export function inlineStyles(html: string, styleOf: (file: string) => string | undefined): string {
  return html.replace(STYLESHEET, (link, file: string) => {
    const css = styleOf(file)
    if (css === undefined) return link
    // a style element ends at the first "</style", whatever the rule around it
    return `<style>${css.replaceAll('</style', '<\\/style')}</style>${link.replace(/\s*\/?>$/, ' disabled>')}`
  })
}

/** Whether the page names the stylesheet at `href` (inlined or not: an inlined one keeps its link, disabled). */
export function linksStylesheet(html: string, href: string): boolean {
  return html.includes(`href="${href}"`)
}

/** The stylesheets of the named chunks, as links for `inlineStyles` to find, before the head's end. */
export function linkStyles(html: string, files: readonly string[]): string {
  const missing = files.filter((file) => !linksStylesheet(html, `/${file}`))
  if (!missing.length) return html
  const links = missing.map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`).join('')
  return html.replace(/[ \t]*<\/head>/, (end) => `    ${links}\n${end}`)
}

/**
 * Writes the entry chunk's styles into index.html instead of naming their file, and those of the
 * first screens' chunks given. They are small and a start needs them before its first paint; as
 * files of their own they were requests beside the entry chunk, sharing a phone's network with it
 * while the first paint waits for all. A screen's styles are scoped to its own components, so the
 * other pages lose nothing by having them. The files stay in the build for the chunk loader's sake
 * (see `inlineStyles`).
 */
export default function inlineEntryStyles(firstScreens: readonly string[] = []): Plugin {
  return {
    name: 'velmora-inline-entry-styles',
    apply: 'build',
    transformIndexHtml(html, { bundle }) {
      if (!bundle) return html
      const styleOf = (file: string) => {
        const asset = bundle[file]
        return asset?.type === 'asset' ? String((asset as Rollup.OutputAsset).source) : undefined
      }
      const screenStyles = Object.values(bundle).flatMap((chunk) =>
        chunk.type === 'chunk' && firstScreens.includes(chunk.name) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
      )
      return inlineStyles(linkStyles(html, screenStyles), styleOf)
    },
  }
}
