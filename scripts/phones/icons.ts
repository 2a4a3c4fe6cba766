// The launcher icons and launch screens of the Android and iOS projects, drawn from the app's mark
// (scripts/assets/art.ts) instead of Capacitor's placeholders. Each picture keeps the size of the
// file it replaces. Run by npm run phones:add / phones:sync.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { appIcon, logo, svg } from '../assets/art.ts'
import { encodePng, straightAlpha } from '../assets/png.ts'

const BACKGROUND = '#F8F8F8'

/** Width and height of a PNG, from its header. */
function sizeOf(file: string): { width: number; height: number } {
  const header = readFileSync(file)
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) }
}

function render(source: string, width: number): Buffer {
  const image = new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render()
  return encodePng(straightAlpha(image.pixels), image.width, image.height)
}

/** A mark of `size` placed at x, y inside a larger picture. */
const placed = (mark: string, x: number, y: number) => mark.replace('<svg ', `<svg x="${x}" y="${y}" `)

/** The mark in the middle of a plain screen, a quarter of its shorter side. */
function launchScreen(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) / 4)
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${BACKGROUND}"/>${placed(logo(size), (width - size) / 2, (height - size) / 2)}`)
}

/** The full-bleed icon cut round, for launchers that show round icons. */
function roundIcon(size: number): string {
  return svg(size, size, `<defs><clipPath id="r"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath></defs><g clip-path="url(#r)">${placed(appIcon(size, true), 0, 0)}</g>`)
}

function redraw(file: string, draw: (width: number, height: number) => string): void {
  const { width, height } = sizeOf(file)
  writeFileSync(file, render(draw(width, height), width))
}

export function drawPhoneIcons(root: string): void {
  const res = join(root, 'android/app/src/main/res')
  if (existsSync(res)) {
    for (const folder of readdirSync(res)) {
      const dir = join(res, folder)
      const at = (name: string) => join(dir, name)
      if (folder.startsWith('mipmap-') && existsSync(at('ic_launcher.png'))) {
        redraw(at('ic_launcher.png'), (size) => logo(size))
        redraw(at('ic_launcher_round.png'), (size) => roundIcon(size))
        // Adaptive icons: the launcher cuts its own shape; the mark stays in the middle 60%.
        redraw(at('ic_launcher_foreground.png'), (size) => appIcon(size, true))
      }
      if (folder.startsWith('drawable') && existsSync(at('splash.png'))) redraw(at('splash.png'), launchScreen)
    }
  }
  const assets = join(root, 'ios/App/App/Assets.xcassets')
  if (existsSync(assets)) {
    // iOS rounds the corners itself and takes no transparency in an app icon.
    redraw(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), (size) => appIcon(size, true))
    const splash = join(assets, 'Splash.imageset')
    for (const name of readdirSync(splash).filter((file) => file.endsWith('.png'))) redraw(join(splash, name), launchScreen)
  }
}

drawPhoneIcons(join(import.meta.dirname, '../..'))
