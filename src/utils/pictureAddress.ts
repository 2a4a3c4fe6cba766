// Browsers drop tabs and line breaks inside an address and leading controls and spaces before it,
// so "java\tscript:" must be read the way the browser would read it.
const IGNORED = /[\t\n\r]/g
const LEADING = /^[\p{Cc} ]+/u
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * Whether a picture address may be loaded: http(s), an address of the app itself (relative or a
 * static path), a blob of a picture picked on the device, or an inline picture. Anything else (an
 * empty address, `javascript:`, `file:`, inline documents) is drawn as the placeholder.
 */
export function isPictureAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false
  const cleaned = address.replace(IGNORED, '').replace(LEADING, '')
  if (!cleaned.trim()) return false
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return true
  return scheme === 'data' && /^data:image\//i.test(cleaned)
}
