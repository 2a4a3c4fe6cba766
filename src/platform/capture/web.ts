import type { CaptureFacility } from './definitions'

const JPEG_QUALITY = 0.92
/** A download started from the picture's address may still be reading it for a while after the save returns. */
const RELEASE_DELAY_MS = 30_000

/** Draws the element through an SVG foreignObject into a canvas (modern-screenshot, loaded on the first capture). */
export function createWebCapture(win: Window & Pick<typeof globalThis, 'URL'> = window): CaptureFacility {
  return {
    async captureElement({ target, backgroundColor = '#FFFFFF' }) {
      const { domToBlob } = await import('./screenshot.web')
      const scale = Math.min(win.devicePixelRatio || 1, 3)
      const blob = await domToBlob(target, { type: 'image/jpeg', quality: JPEG_QUALITY, scale, backgroundColor })
      const path = win.URL.createObjectURL(blob)
      return {
        path,
        width: Math.round(target.offsetWidth * scale),
        height: Math.round(target.offsetHeight * scale),
        release: () => void win.setTimeout(() => win.URL.revokeObjectURL(path), RELEASE_DELAY_MS),
      }
    },
  }
}
