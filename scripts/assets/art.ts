import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Shared drawing templates for the app's small pictures. Icons that share a shape (tab icons in
 * two states, radio marks, state badges, action tiles) come from here so that one change of the
 * visual language reaches all of them. Glyphs are Lucide's (ISC, see assets/README.md).
 */

export const TECH = '#8087F3'
export const MERCH = '#5185FF'
export const INK = '#393D59'
export const GREY = '#9A9BAD'
export const LIGHT = '#B9BBC9'
export const RED = '#F5605A'
export const ORANGE = '#FF8A48'
export const GREEN = '#2FC38C'
export const GOLD = '#FFB547'
export const PINK = '#FF6FA5'
/** The tab bar draws every selected title in the technician accent, for both roles. */
export const TAB_ACTIVE = TECH

const ICONS = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules/lucide-static/icons')
const glyphCache = new Map<string, string>()

/** Inner markup of a Lucide icon (24 grid, meant for a 2-wide round stroke). */
export function glyph(name: string): string {
  let inner = glyphCache.get(name)
  if (inner === undefined) {
    const source = readFileSync(join(ICONS, `${name}.svg`), 'utf8')
    const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source)
    if (!match?.[1]) throw new Error(`No glyph markup in ${name}.svg`)
    inner = match[1].replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ' ').trim()
    glyphCache.set(name, inner)
  }
  return inner
}

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

interface Stroke {
  color: string
  width?: number
  fill?: string
  fillOpacity?: number
}

/** A glyph placed in a 24 grid, drawn `scale` times its size around the grid's centre. */
function placed(name: string, { color, width = 2, fill = 'none', fillOpacity = 1 }: Stroke, scale = 1): string {
  const offset = 12 - 12 * scale
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="${fill}" fill-opacity="${fillOpacity}" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
  )
}

/** Plain line icon: the glyph alone, in one colour. */
export function line(name: string, color: string, size: number, width = 2): string {
  return svg(size, size, placed(name, { color, width }), '0 0 24 24')
}

/** Filled glyph (stars, pins): the outline and its inside in one colour. */
export function solid(name: string, color: string, size: number): string {
  return svg(size, size, placed(name, { color, width: 1.5, fill: color }), '0 0 24 24')
}

/** Filled location pin with its white centre. */
export function pin(color: string, size: number): string {
  return svg(size, size, placed('map-pin', { color, width: 1.5, fill: color }) + '<circle cx="12" cy="10" r="3" fill="#FFFFFF"/>', '0 0 24 24')
}

/** Tab bar icon: grey outline when idle, accent duotone when selected. */
export function tab(name: string, active: boolean): string {
  const body = active
    ? placed(name, { color: TAB_ACTIVE, width: 1.9, fill: TAB_ACTIVE, fillOpacity: 0.2 }, 0.84)
    : placed(name, { color: LIGHT, width: 1.9 }, 0.84)
  return svg(60, 60, body, '0 0 24 24')
}

/** Round tile with a soft tint of the colour and the glyph in full colour (sheets, menus). */
export function tint(name: string, color: string, size: number, shape: 'circle' | 'square' = 'circle'): string {
  const back =
    shape === 'circle'
      ? `<circle cx="12" cy="12" r="12" fill="${color}" fill-opacity="0.12"/>`
      : `<rect width="24" height="24" rx="7" fill="${color}" fill-opacity="0.12"/>`
  return svg(size, size, back + placed(name, { color, width: 2 }, 0.5), '0 0 24 24')
}

/** Solid tile in the colour with a white glyph (payment methods, share targets). */
export function chip(name: string, color: string, size: number, shape: 'circle' | 'square' = 'square'): string {
  const back = shape === 'circle' ? `<circle cx="12" cy="12" r="12" fill="${color}"/>` : `<rect width="24" height="24" rx="6" fill="${color}"/>`
  return svg(size, size, back + placed(name, { color: '#FFFFFF', width: 2.2 }, 0.6), '0 0 24 24')
}

/**
 * Order state badge: a white disc with a tinted ring, so it reads both on the coloured header
 * band of the detail pages and on white cards.
 */
export function stateBadge(name: string, color: string): string {
  const body =
    `<circle cx="12" cy="12" r="11.2" fill="#FFFFFF" stroke="${color}" stroke-opacity="0.28" stroke-width="1.2"/>` +
    placed(name, { color, width: 2.1 }, 0.56)
  return svg(48, 48, body, '0 0 24 24')
}

/** Round selection mark: filled with a white tick when chosen, a grey ring otherwise. */
export function radio(color: string, checked: boolean, size = 40): string {
  const body = checked
    ? `<circle cx="12" cy="12" r="11" fill="${color}"/><path d="m7 12.4 3.4 3.3L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="12" cy="12" r="10.5" fill="#FFFFFF" stroke="${LIGHT}" stroke-width="1.5"/>`
  return svg(size, size, body, '0 0 24 24')
}

/** Rating star, gold when lit and pale grey otherwise. */
export function star(lit: boolean, size: number): string {
  return solid('star', lit ? GOLD : '#E4E5EC', size)
}

/** Small round mark with a white glyph (clear, delete). */
export function roundMark(name: string, color: string, size: number, opacity = 1): string {
  const body = `<circle cx="12" cy="12" r="12" fill="${color}" fill-opacity="${opacity}"/>` + placed(name, { color: '#FFFFFF', width: 2.6 }, 0.58)
  return svg(size, size, body, '0 0 24 24')
}

/** Filter-bar caret: a small filled triangle pointing down or up. */
export function caret(color: string, up: boolean): string {
  const d = up ? 'M6.5 15h11a1 1 0 0 0 .78-1.63l-5.5-6.6a1 1 0 0 0-1.56 0l-5.5 6.6A1 1 0 0 0 6.5 15z' : 'M6.5 9h11a1 1 0 0 1 .78 1.63l-5.5 6.6a1 1 0 0 1-1.56 0l-5.5-6.6A1 1 0 0 1 6.5 9z'
  return svg(24, 24, `<path d="${d}" fill="${color}"/>`, '0 0 24 24')
}

/** Pill-shaped label with a white glyph (red flag, flagship). */
export function pill(name: string, from: string, to: string, width: number, height: number): string {
  const h = height
  const r = h / 2
  const g = h * 0.72
  const body =
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${h}" rx="${r}" fill="url(#p)"/>` +
    `<g transform="translate(${(width - g) / 2} ${(h - g) / 2}) scale(${g / 24})" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
  return svg(width, h, body)
}

/** Underline of the selected tab: a short rounded bar fading to the right. */
export function underline(color: string): string {
  const body =
    `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect width="48" height="10" rx="5" fill="url(#u)"/>`
  return svg(48, 10, body)
}

/** Upload tile: a pale rounded square with a dashed edge and a plus. */
export function addTile(color: string, size = 200): string {
  const body =
    `<rect x="2" y="2" width="196" height="196" rx="20" fill="${color}" fill-opacity="0.06" stroke="${color}" stroke-opacity="0.45" stroke-width="3" stroke-dasharray="10 8"/>` +
    `<path d="M100 76v48M76 100h48" stroke="${color}" stroke-width="7" stroke-linecap="round"/>`
  return svg(size, size, body, '0 0 200 200')
}

/** The product mark: a white "V" on a rounded square in the blend of both accents. */
export function logo(size: number): string {
  const body =
    `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MERCH}"/><stop offset="1" stop-color="${TECH}"/></linearGradient></defs>` +
    `<rect width="100" height="100" rx="26" fill="url(#v)"/>` +
    `<path d="M29 33 50 70 71 33" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="74" cy="24" r="6" fill="#FFFFFF" fill-opacity="0.75"/>`
  return svg(size, size, body, '0 0 100 100')
}

/**
 * The app icon of the installed web app. A maskable icon fills its square (the system cuts its own
 * shape) and keeps the mark inside the middle 80%.
 */
export function appIcon(size: number, maskable: boolean): string {
  if (!maskable) return logo(size)
  const body =
    `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MERCH}"/><stop offset="1" stop-color="${TECH}"/></linearGradient></defs>` +
    `<rect width="100" height="100" fill="url(#v)"/>` +
    `<g transform="translate(20 20) scale(0.6)"><path d="M29 33 50 70 71 33" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="74" cy="24" r="6" fill="#FFFFFF" fill-opacity="0.75"/></g>`
  return svg(size, size, body, '0 0 100 100')
}

/** Rise or fall against yesterday: red up, green down, as money is read in China. */
export function trend(up: boolean): string {
  return line(up ? 'trending-up' : 'trending-down', up ? RED : GREEN, 32, 2.4)
}
