import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** Pictures a page names by a fixed address in its template ("/static/image/..."). */
export function fixedPictures(source: string): string[] {
  return [...new Set([...source.matchAll(/\ssrc="(\/static\/image\/[^"]+\.(?:png|jpe?g|webp|svg))"/g)].map((match) => match[1]!))]
}

/** A page's chunk and the shared chunks it imports (not the entry chunk, loaded already), then its styles. */
function pageFiles(bundle: Rollup.OutputBundle, page: Rollup.OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = [page.fileName, ...page.imports.filter((name) => !(bundle[name]?.type === 'chunk' && bundle[name].isEntry))]
  const styles = new Set<string>()
  for (const name of scripts) {
    const chunk = bundle[name]
    if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  return { scripts: scripts.map((name) => `/${name}`), styles: [...styles].map((name) => `/${name}`) }
}

/**
 * The script that runs before the app when a page address is opened directly ("/#/pages/..." on
 * a reload or a link): it asks for that page's files at once, instead of one round trip after the
 * entry chunk has run.
 */
export function firstPageScript(files: Record<string, { scripts: string[]; styles: string[] }>): string {
  return `(function(){var m=${JSON.stringify(files)};var r=(/^#\\/?([^?]*)/.exec(location.hash)||[])[1];var f=r&&m[r];if(!f)return;` +
    `function a(rel,href){var l=document.createElement('link');l.rel=rel;l.href=href;l.crossOrigin='';document.head.appendChild(l)}` +
    `f.styles.forEach(function(h){a('stylesheet',h)});f.scripts.forEach(function(h){a('modulepreload',h)})})()`
}

/**
 * The router opens a page only after the entry chunk has run, so without help the browser learns of
 * the page's chunk, its styles and its pictures one round trip after another. This build step names
 * the entry page's files in index.html, and adds a small script (a file of its own, so a strict
 * content policy needs no exception for inline code) that does the same for a page opened by its
 * address. Vite preloads the imports of a chunk, not a chunk the router loads at start, hence these
 * few lines.
 */
export default function preloadEntryPage(entryPagePath: string, pagesDir = 'src/pages/'): Plugin {
  const pictures = fixedPictures(readFileSync(entryPagePath, 'utf8'))
  let outDir = 'dist'
  let script: { fileName: string; source: string } | undefined
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return []
      const chunks = Object.values(bundle).filter((chunk): chunk is Rollup.OutputChunk => chunk.type === 'chunk')
      const entryPage = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryPagePath))
      if (!entryPage) throw new Error(`The entry page ${entryPagePath} is not a chunk of this build`)

      const pages: Record<string, { scripts: string[]; styles: string[] }> = {}
      for (const chunk of chunks) {
        const at = chunk.facadeModuleId?.indexOf(pagesDir) ?? -1
        if (chunk.facadeModuleId?.endsWith('.vue') && at >= 0) pages[`pages/${chunk.facadeModuleId.slice(at + pagesDir.length, -'.vue'.length)}`] = pageFiles(bundle, chunk)
      }
      const source = firstPageScript(pages)
      script = { fileName: `assets/first-page-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`, source }

      const tags: HtmlTagDescriptor[] = []
      const link = (attrs: Record<string, string>) => tags.push({ tag: 'link', attrs, injectTo: 'head' })
      tags.push({ tag: 'script', attrs: { async: true, src: `/${script.fileName}` }, injectTo: 'head-prepend' })
      const { scripts, styles } = pageFiles(bundle, entryPage)
      for (const href of styles) link({ rel: 'stylesheet', crossorigin: '', href })
      for (const href of scripts) link({ rel: 'modulepreload', crossorigin: '', href })
      for (const picture of pictures) link({ rel: 'preload', as: 'image', href: picture })
      return tags
    },
    writeBundle() {
      if (!script) return
      mkdirSync(join(outDir, 'assets'), { recursive: true })
      // written after the build's compression step, so its compressed copies are made here
      const file = join(outDir, script.fileName)
      writeFileSync(file, script.source)
      writeFileSync(`${file}.br`, brotliCompressSync(script.source))
      writeFileSync(`${file}.gz`, gzipSync(script.source, { level: 9 }))
    },
  }
}
