// Budget report of the last build (`vite build --manifest`): the gzip size of the entry chunk, the CSS
// and every chunk, then what each page needs before its first paint (the entry, the page's chunk and
// every chunk they import statically; chunks a page loads itself later, like the map or the charts,
// come after). Prints figures only; it is not a test.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { importClosure } from './importClosure.ts'

const dist = 'dist'
const assets = join(dist, 'assets')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// The entry may come in more than one file that index.html names (the bundler's runtime, a chunk it
// preloads beside it): one figure for all.
const entryChunks = [...html.matchAll(/(?:type="module"[^>]*src|rel="modulepreload"[^>]*href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]).filter((file): file is string => Boolean(file))
const entry = entryChunks.at(-1)
const gz = (file: string) => gzipSync(readFileSync(join(assets, file))).length / 1024
const kb = (size: number) => size.toFixed(1)

const files = readdirSync(assets).sort()
const rows: [kind: string, file: string, size: string][] = []
if (entry) rows.push(['entry', entryChunks.join(' + '), kb(entryChunks.reduce((sum, file) => sum + gz(file), 0))])
for (const file of files.filter((f) => f.endsWith('.css'))) rows.push(['css', file, kb(gz(file))])
for (const file of files.filter((f) => f.endsWith('.js') && !entryChunks.includes(f))) rows.push(['chunk', file, kb(gz(file))])

const width = Math.max(...rows.map((r) => r[1].length))
for (const [kind, file, size] of rows) console.log(`${kind.padEnd(6)} ${file.padEnd(width)} ${size.padStart(7)} KB gzip`)

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  name?: string
  imports?: string[]
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const importsOf = (key: string) => manifest[key]?.imports ?? []
const chunkOf = (key: string) => manifest[key]!.file.replace(/^assets\//, '')
// The homes are packed with their first screens into chunks named after them (firstScreenChunks in
// vite.config.ts), which the manifest lists by chunk, without the page.
const HOMES: Record<string, string> = { 'technician-home': 'src/pages/technician/home/index.vue', 'merchant-home': 'src/pages/merchant/home/index.vue' }
const homeOf = (key: string) => HOMES[manifest[key]!.name ?? '']
const pages = Object.keys(manifest).filter((key) => (manifest[key]!.isDynamicEntry && manifest[key]!.src?.startsWith('src/pages/')) || (key.endsWith('.js') && homeOf(key)))
// by its file: the entry module may sit in a chunk the first screens share, which the manifest does not mark as an entry
const entryKey = Object.keys(manifest).find((key) => manifest[key]!.file === `assets/${entry}`) ?? ''
const firstPaint = pages.map((page) => {
  const chunks = [...importClosure(page, importsOf, importClosure(entryKey, importsOf))].map(chunkOf).filter((file) => file.endsWith('.js'))
  const sizes = chunks.map((file) => ({ file, size: gz(file) }))
  // The entry chunk has a budget of its own (55 KB).
  const largest = sizes.filter(({ file }) => !entryChunks.includes(file)).reduce((a, b) => (b.size > a.size ? b : a), { file: '-', size: 0 })
  return { page: homeOf(page) ?? manifest[page]!.src ?? page, total: sizes.reduce((sum, { size }) => sum + size, 0), largest }
})
firstPaint.sort((a, b) => b.total - a.total)
console.log(`\nScript before a page's first paint, most first (each chunk beside the entry must stay ≤ 40 KB gzip, the entry ≤ 55 KB):`)
const pageWidth = Math.max(...firstPaint.map((row) => row.page.length))
const shownRows = [...firstPaint.slice(0, 8), ...firstPaint.slice(8).filter(({ page }) => Object.values(HOMES).includes(page))]
for (const { page, total, largest } of shownRows) console.log(`  ${page.padEnd(pageWidth)} ${kb(total).padStart(6)} KB in all, largest beside the entry ${largest.file} ${kb(largest.size)} KB`)
const worst = firstPaint.reduce((a, b) => (b.largest.size > a.largest.size ? b : a))
console.log(`  largest chunk beside the entry before any first paint: ${worst.largest.file} ${kb(worst.largest.size)} KB gzip (${firstPaint.length} pages)`)
