import type { Page } from '@playwright/test'

/**
 * A photo-like JPEG of `width` by `height` pixels (a gradient under many soft shapes, so it
 * compresses like a camera picture rather than a flat one), drawn by the browser of `page`.
 */
export async function drawPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      const gradient = context.createLinearGradient(0, 0, w, h)
      gradient.addColorStop(0, '#5a6b8c')
      gradient.addColorStop(1, '#e8c39e')
      context.fillStyle = gradient
      context.fillRect(0, 0, w, h)
      // A fixed pseudo-random sequence (no helper function: the page gets this code as text).
      const values = new Float64Array(5)
      let seed = 7
      for (let i = 0; i < 6000; i++) {
        for (let j = 0; j < values.length; j++) values[j] = (seed = (seed * 16807) % 2147483647) / 2147483647
        context.fillStyle = `hsla(${values[0]! * 360},60%,${30 + values[1]! * 50}%,0.35)`
        context.beginPath()
        context.arc(values[2]! * w, values[3]! * h, 4 + values[4]! * 60, 0, Math.PI * 2)
        context.fill()
      }
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!
    },
    [width, height] as const,
  )
  return Buffer.from(base64, 'base64')
}
