import { crc32, deflateSync } from 'node:zlib'

/** Content type of a supported raster image by its first bytes, or null. */
export function imageTypeOf(bytes: Buffer): string | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  const head = bytes.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp'
  return null
}

/** HSL (degrees, percent, percent) as 8-bit RGB. */
function rgbOf(hue: number, saturation: number, lightness: number): [number, number, number] {
  const s = saturation / 100
  const l = lightness / 100
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
  return Buffer.concat([head, data, crc])
}

const drawn = new Map<string, Buffer>()

/**
 * A square picture with a tint running from its top left to its bottom right, for seeded avatars,
 * covers and documents: a raster image, as photos are, so a browser decodes it off its main
 * thread (an SVG is parsed and drawn as a document on it). Written with node:zlib alone: a tinted
 * square needs three PNG chunks, no image library.
 */
export function placeholderPng(hue: number, size = 240): Buffer {
  const key = `${hue}/${size}`
  const known = drawn.get(key)
  if (known) return known
  const from = rgbOf(hue, 70, 72)
  const to = rgbOf((hue + 40) % 360, 65, 55)
  const rowBytes = 1 + size * 3
  const pixels = Buffer.alloc(rowBytes * size)
  for (let y = 0; y < size; y++) {
    pixels[y * rowBytes] = 0 // no filter
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1))
      for (let c = 0; c < 3; c++) pixels[y * rowBytes + 1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, deflate, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
  drawn.set(key, png)
  return png
}
