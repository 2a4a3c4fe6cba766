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

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A square picture with a tint and one or two characters, for seeded avatars and covers. */
export function placeholderSvg(label: string, hue: number, size = 240): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,55%)"/>
</linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<text x="120" y="138" font-size="${label.length > 2 ? 44 : 72}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>
</svg>`
}
