import { deflateSync } from 'node:zlib'

/**
 * A small PNG writer. The renderer's own output is always 8-bit RGBA; most of our pictures have
 * few colours or no transparency, so writing a palette or RGB file instead keeps the app light
 * without a lossy step.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** Undoes the renderer's premultiplied alpha. */
export function straightAlpha(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length)
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3] ?? 0
    out[i + 3] = a
    if (a === 0) continue
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round(((premultiplied[i + k] ?? 0) * 255) / a))
  }
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters each row with whichever of the five PNG filters leaves the smallest residue. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number, adaptive: boolean): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height)
  const candidate = new Uint8Array(rowBytes)
  const best = new Uint8Array(rowBytes)
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes
    const prev = row - rowBytes
    let bestScore = Infinity
    let bestType = 0
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let score = 0
      for (let x = 0; x < rowBytes; x++) {
        const cur = raw[row + x] ?? 0
        const left = x >= bpp ? (raw[row + x - bpp] ?? 0) : 0
        const up = y > 0 ? (raw[prev + x] ?? 0) : 0
        const upLeft = y > 0 && x >= bpp ? (raw[prev + x - bpp] ?? 0) : 0
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type] ?? 0
        const value = (cur - predictor) & 0xff
        candidate[x] = value
        score += value < 128 ? value : 256 - value
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        best.set(candidate)
      }
    }
    out[y * (rowBytes + 1)] = bestType
    out.set(best, y * (rowBytes + 1) + 1)
  }
  return out
}

/** Encodes straight (not premultiplied) RGBA pixels as the smallest of palette, RGB or RGBA. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const colours = new Map<number, number>()
  let opaque = true
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0
    if (a !== 255) opaque = false
    // Fully transparent pixels all become one colour.
    const key = a === 0 ? 0 : (((rgba[i] ?? 0) << 24) | ((rgba[i + 1] ?? 0) << 16) | ((rgba[i + 2] ?? 0) << 8) | a) >>> 0
    if (!colours.has(key) && colours.size <= 256) colours.set(key, colours.size)
  }

  let colourType: number
  let bpp: number
  let raw: Uint8Array
  const chunks: Buffer[] = []
  if (colours.size <= 256) {
    colourType = 3
    bpp = 1
    raw = new Uint8Array(width * height)
    for (let p = 0; p < width * height; p++) {
      const i = p * 4
      const a = rgba[i + 3] ?? 0
      const key = a === 0 ? 0 : (((rgba[i] ?? 0) << 24) | ((rgba[i + 1] ?? 0) << 16) | ((rgba[i + 2] ?? 0) << 8) | a) >>> 0
      raw[p] = colours.get(key) ?? 0
    }
    const keys = [...colours.keys()]
    const plte = new Uint8Array(keys.length * 3)
    const trns = new Uint8Array(keys.length)
    keys.forEach((key, n) => {
      plte[n * 3] = key >>> 24
      plte[n * 3 + 1] = (key >>> 16) & 0xff
      plte[n * 3 + 2] = (key >>> 8) & 0xff
      trns[n] = key & 0xff
    })
    chunks.push(chunk('PLTE', plte))
    if (!opaque) chunks.push(chunk('tRNS', trns))
  } else if (opaque) {
    colourType = 2
    bpp = 3
    raw = new Uint8Array(width * height * 3)
    for (let p = 0; p < width * height; p++) raw.set(rgba.subarray(p * 4, p * 4 + 3), p * 3)
  } else {
    colourType = 6
    bpp = 4
    raw = rgba
  }

  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = colourType
  const filtered = filterRows(raw, width * bpp, height, bpp, colourType !== 3)
  const data = deflateSync(filtered, { level: 9, memLevel: 9 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ])
}
