import { readFileSync } from 'node:fs'
import type { Plugin, Rollup } from 'vite'
import { importClosure } from './importClosure.ts'
import { linksStylesheet } from './inlineEntryStyles.ts'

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
 * after the entry chunk has run. Each file is named once in a list and the pages name them by
 * place, since most pages share chunks; the first picture of a page is its largest, asked for first.
 * Where modulepreload is unknown (Safari before 17) a chunk is preloaded as a plain script, which
 * the module load then finds in the cache.
 */
export function firstPageScript(files: Record<string, PageFiles>, entryPage: string): string {
  const names: string[] = []
  const place = (name: string) => {
    const found = names.indexOf(name)
    return found >= 0 ? found : names.push(name) - 1
  }
  const table = Object.fromEntries(Object.entries(files).map(([page, f]) => [page, [f.styles.map(place), f.scripts.map(place), (f.pictures ?? []).map(place)]]))
  return `(function(){var n=${JSON.stringify(names)},m=${JSON.stringify(table)};var r=(/^#\\/?([^?]*)/.exec(location.hash)||[])[1];var f=m[r||${JSON.stringify(entryPage)}];if(!f)return;` +
    `var s=document.createElement('link').relList,mp=!!(s&&s.supports&&s.supports('modulepreload'));` +
    `function a(rel,i,as,first){var l=document.createElement('link');l.rel=rel;l.href=n[i];if(as){l.as=as;if(first)l.fetchPriority='high'}if(as!=='image')l.crossOrigin='';document.head.appendChild(l)}` +
    `f[0].forEach(function(i){a('stylesheet',i)});f[1].forEach(function(i){mp?a('modulepreload',i):a('preload',i,'script')});f[2].forEach(function(i,k){a('preload',i,'image',k===0)})})()`
}

const MODULE_SCRIPT = /[ \t]*<script type="module"[^>]*\ssrc="[^"]+"[^>]*><\/script>\n?/g

/**
 * Puts the first-page script into the page's head: after the module scripts and before the styles,
 * which an inline script after them would wait for. The entry chunk's own tag goes first: the
 * browser asks for files in the order it meets them, and the first one gets the connection that
 * brought the page, already open, while the others open theirs (on a phone network a round trip
 * or two each). The entry is what the first paint waits for longest; the pictures the script asks
 * for come after it.
 */
export function placeFirstPageScript(html: string, script: string): string {
  // The build names the chunks the entry imports first and the entry itself last.
  const tags = [...html.matchAll(MODULE_SCRIPT)].map((tag) => tag[0].trim())
  const entryFirst = tags.length ? [tags.at(-1)!, ...tags.slice(0, -1)] : []
  const rest = html.replace(MODULE_SCRIPT, '')
  const styles = rest.search(/[ \t]*<link rel="stylesheet"/)
  const at = styles >= 0 ? styles : rest.search(/[ \t]*<\/head>/)
  const head = [...entryFirst, `<script>${script}</script>`].map((tag) => `    ${tag}\n`).join('')
  return rest.slice(0, at) + head + rest.slice(at)
}

/**
 * The router opens a page only after the entry chunk has run, so without help the browser learns of
 * the page's chunk, its styles and its pictures one round trip after another. This build step puts
 * a small script inline into index.html's head (the content policy allows it by its hash)
 * that names the opened page's files, and the entry page's largest picture too. Inline, it costs no
 * request and blocks nothing: a file of its own held the first paint back by a round trip. The
 * entry page's files are named by the script too: named in index.html, every other page would
 * fetch them as well. Vite preloads the imports of a chunk, not a chunk the router loads at start,
 * hence these few lines.
 */
export default function preloadEntryPage(entryPagePath: string, pagesDir = 'src/pages/'): Plugin {
  // Only the first (largest) picture: the smaller ones come when the page asks for them, at a low
  // priority, and leave the network to the entry chunk until then.
  const pictures = fixedPictures(readFileSync(entryPagePath, 'utf8')).slice(0, 1)
  const pageModules = new Set<string>()
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    buildEnd() {
      // the pages are the modules the router imports on demand, and the entry page, which it imports as it is
      for (const id of this.getModuleIds()) {
        const onDemand = (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0
        if (id.endsWith('.vue') && id.includes(pagesDir) && (onDemand || id.endsWith(entryPagePath))) pageModules.add(id)
      }
    },
    transformIndexHtml(html, { bundle }) {
      if (!bundle) return html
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
      // styles the page names already (most written into it by inlineEntryStyles, which runs first) are not asked for again
      for (const files of Object.values(pages)) files.styles = files.styles.filter((style) => !linksStylesheet(html, style))
      return placeFirstPageScript(html, firstPageScript(pages, pageName(entryPagePath)))
    },
  }
}
