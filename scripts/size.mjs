// Budget report: the gzip size of the entry chunk, the CSS and every page chunk of the last build.
// Prints figures only; it is not a test.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const assets = join(dist, 'assets')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
// The entry module may be a thin front for a chunk that index.html preloads beside it: one figure for both.
const entryChunks = [entry, ...[...html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g)].map((match) => match[1])].filter(Boolean)
const bytes = (file) => gzipSync(readFileSync(join(assets, file))).length
const kb = (...files) => (files.reduce((sum, file) => sum + bytes(file), 0) / 1024).toFixed(1)

const files = readdirSync(assets).sort()
const rows = []
if (entry) rows.push(['entry', entryChunks.join(' + '), kb(...entryChunks)])
for (const file of files.filter((f) => f.endsWith('.css'))) rows.push(['css', file, kb(file)])
for (const file of files.filter((f) => f.endsWith('.js') && !entryChunks.includes(f))) rows.push(['chunk', file, kb(file)])

const width = Math.max(...rows.map((r) => r[1].length))
for (const [kind, file, size] of rows) console.log(`${kind.padEnd(6)} ${file.padEnd(width)} ${size.padStart(7)} KB gzip`)
