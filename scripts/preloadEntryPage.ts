import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** Pictures a page names by a fixed address in its template ("/static/image/..."). */
export function fixedPictures(source: string): string[] {
  return [...new Set([...source.matchAll(/\ssrc="(\/static\/image\/[^"]+\.(?:png|jpe?g|webp|svg))"/g)].map((match) => match[1]!))]
}

/**
 * The entry page is opened by the router only after the entry chunk has run, so without help the
 * browser learns of the page chunk, its styles and its pictures one round trip after another. This
 * build step names them in index.html, so they are fetched together with the entry chunk and the
 * first screen needs no second round trip. Vite preloads a chunk's imports, not a chunk that is
 * loaded by a dynamic import at start, hence these few lines.
 */
export default function preloadEntryPage(pagePath: string): Plugin {
  const pictures = fixedPictures(readFileSync(pagePath, 'utf8'))
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return []
      const page = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(pagePath))
      if (!page || page.type !== 'chunk') throw new Error(`The entry page ${pagePath} is not a chunk of this build`)
      const tags: HtmlTagDescriptor[] = []
      const link = (attrs: Record<string, string>) => tags.push({ tag: 'link', attrs, injectTo: 'head' })
      for (const css of page.viteMetadata?.importedCss ?? []) link({ rel: 'stylesheet', crossorigin: '', href: `/${css}` })
      // The page's own chunk and the shared chunks it imports; the entry chunk is loaded already.
      const chunks = [page.fileName, ...page.imports.filter((name) => !(bundle[name]?.type === 'chunk' && bundle[name].isEntry))]
      for (const chunk of chunks) link({ rel: 'modulepreload', crossorigin: '', href: `/${chunk}` })
      for (const picture of pictures) link({ rel: 'preload', as: 'image', href: picture })
      return tags
    },
  }
}
