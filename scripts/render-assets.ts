import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { PICTURES, type Picture } from './assets/manifest.ts'
import { encodePng, straightAlpha } from './assets/png.ts'

/**
 * Renders every picture of the manifest to src/static/image, from its template or from
 * assets/svg/<path>.svg, and removes pictures that the manifest no longer lists.
 * Usage: npm run assets [-- path-fragment]   (a fragment renders only the matching pictures)
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const SOURCES = join(ROOT, 'assets/svg')
const OUTPUT = join(ROOT, 'src/static/image')

function source(picture: Picture): string {
  if (picture.draw) return picture.draw()
  const file = join(SOURCES, picture.path.replace(/\.png$/, '.svg'))
  if (!existsSync(file)) throw new Error(`${picture.path}: no template and no ${relative(ROOT, file)}`)
  return readFileSync(file, 'utf8')
}

function render(picture: Picture): Buffer {
  // No text is drawn in pictures, so no fonts are loaded and the output is the same on every machine.
  const image = new Resvg(source(picture), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render()
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(`${picture.path}: drawn ${image.width}x${image.height}, listed ${picture.width}x${picture.height}`)
  }
  return encodePng(straightAlpha(image.pixels), image.width, image.height)
}

function listPngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return listPngs(full)
    return name.endsWith('.png') ? [relative(OUTPUT, full)] : []
  })
}

const only = process.argv[2]
let total = 0
for (const picture of PICTURES) {
  if (only && !picture.path.includes(only)) continue
  const png = render(picture)
  const target = join(OUTPUT, picture.path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
  total += png.length
  console.log(`${picture.path.padEnd(48)} ${`${picture.width}x${picture.height}`.padStart(9)} ${(png.length / 1024).toFixed(1).padStart(6)} KB`)
}
if (!only) {
  const listed = new Set(PICTURES.map((p) => p.path))
  for (const stale of listPngs(OUTPUT).filter((path) => !listed.has(path))) {
    rmSync(join(OUTPUT, stale))
    console.log(`removed ${stale}`)
  }
}
console.log(`${(total / 1024).toFixed(1)} KB in all`)
