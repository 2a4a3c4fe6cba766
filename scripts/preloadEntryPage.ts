import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { importClosure } from './importClosure.ts'

/** Pictures a page names by a fixed address in its template ("/static/image/..."). */
export function fixedPictures(source: string): string[] {
  return [...new Set([...source.matchAll(/\ssrc="(\/static\/image\/[^"]+\.(?:png|jpe?g|webp|svg))"/g)].map((match) => match[1]!))]
}

/** What the first-page script asks for when a page is opened: its chunks, its styles, its fixed pictures. */
export interface PageFiles {
  scripts: string[]
  styles: string[]
  pictures?: string[]
}

/**
 * A page's chunk and every chunk it imports, directly or through another (not the entry chunk and
 * what it imports, loaded already), then their styles. A page names only its direct imports, and
 * the browser would learn of the deeper ones one round trip after another.
 */
export function pageFiles(bundle: Rollup.OutputBundle, page: Rollup.OutputChunk): PageFiles {
  const chunkOf = (name: string) => {
    const chunk = bundle[name]
    return chunk?.type === 'chunk' ? chunk : undefined
  }
  const importsOf = (name: string) => chunkOf(name)?.imports ?? []
  const loaded = new Set<string>()
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) importClosure(chunk.fileName, importsOf, loaded)
  const scripts = [...importClosure(page.fileName, importsOf)].filter((name) => !loaded.has(name))
  const styles = new Set<string>()
  for (const name of scripts) for (const css of chunkOf(name)?.viteMetadata?.importedCss ?? []) styles.add(css)
  return { scripts: scripts.map((name) => `/${name}`), styles: [...styles].map((name) => `/${name}`) }
}

/**
 * The script that runs before the app: it asks for the opened page's files at once ("/#/pages/..."
 * on a reload or a link; the entry page when the address names none), instead of one round trip
 * after the entry chunk has run.
 */
export function firstPageScript(files: Record<string, PageFiles>, entryPage: string): string {
  return `(function(){var m=${JSON.stringify(files)};var r=(/^#\\/?([^?]*)/.exec(location.hash)||[])[1];var f=m[r||${JSON.stringify(entryPage)}];if(!f)return;` +
    `function a(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;else l.crossOrigin='';document.head.appendChild(l)}` +
    `f.styles.forEach(function(h){a('stylesheet',h)});f.scripts.forEach(function(h){a('modulepreload',h)});(f.pictures||[]).forEach(function(h){a('preload',h,'image')})})()`
}

/**
 * The router opens a page only after the entry chunk has run, so without help the browser learns of
 * the page's chunk, its styles and its pictures one round trip after another. This build step adds
 * a small script to index.html (a file of its own, so a strict content policy needs no exception
 * for inline code) that names the opened page's files, and the entry page's fixed pictures too.
 * It is a classic script at the end of the head rather than an async one: it is fetched at a high
 * priority and run before the parser goes on, once the entry chunk and the styles are asked for
 * (placed first, it held their requests back until it had come). The entry page's files are named
 * by the script too: named in index.html, every other page would fetch them as well. Vite preloads
 * the imports of a chunk, not a chunk the router loads at start, hence these few lines.
 */
/** `compressedCopies`: also write the script's .br and .gz copies, as the build does for its other files. */
export default function preloadEntryPage(entryPagePath: string, { pagesDir = 'src/pages/', compressedCopies = true } = {}): Plugin {
  const pictures = fixedPictures(readFileSync(entryPagePath, 'utf8'))
  let outDir = 'dist'
  let script: { fileName: string; source: string } | undefined
  const pageModules = new Set<string>()
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    buildEnd() {
      // the pages are the modules the router imports on demand
      for (const id of this.getModuleIds()) {
        if (id.endsWith('.vue') && id.includes(pagesDir) && (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) pageModules.add(id)
      }
    },
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return []
      const chunks = Object.values(bundle).filter((chunk): chunk is Rollup.OutputChunk => chunk.type === 'chunk')
      const entryPage = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(entryPagePath)))
      if (!entryPage) throw new Error(`The entry page ${entryPagePath} is not a chunk of this build`)

      const pageName = (moduleId: string) => `pages/${moduleId.slice(moduleId.indexOf(pagesDir) + pagesDir.length, -'.vue'.length)}`
      const pages: Record<string, PageFiles> = {}
      for (const chunk of chunks) {
        // a page's chunk may hold other modules beside it (the first screens' chunks do)
        for (const id of chunk.moduleIds) {
          if (pageModules.has(id)) pages[pageName(id)] = { ...pageFiles(bundle, chunk), ...(chunk === entryPage ? { pictures } : {}) }
        }
      }
      const source = firstPageScript(pages, pageName(entryPagePath))
      script = { fileName: `assets/first-page-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`, source }
      const tag: HtmlTagDescriptor = { tag: 'script', attrs: { src: `/${script.fileName}` }, injectTo: 'head' }
      return [tag]
    },
    writeBundle() {
      if (!script) return
      mkdirSync(join(outDir, 'assets'), { recursive: true })
      // written after the build's compression step, so its compressed copies are made here
      const file = join(outDir, script.fileName)
      writeFileSync(file, script.source)
      if (!compressedCopies) return
      writeFileSync(`${file}.br`, brotliCompressSync(script.source))
      writeFileSync(`${file}.gz`, gzipSync(script.source, { level: 9 }))
    },
  }
}
