import DOMPurify, { type Config } from 'dompurify'

// Rich text from the service keeps its formatting and nothing that runs: no scripts, frames,
// forms, styles, classes or ids (which could reach the app's own styles), no event handlers.
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p', 'div', 'section', 'br', 'hr', 'span', 'blockquote',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'ul', 'ol', 'li',
    'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup',
    'a', 'img',
    'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const WEB_ADDRESS = /^https?:\/\//i
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** An address as a browser reads it: blanks and control characters do not count. */
function addressOf(node: Element, name: string): string {
  return (node.getAttribute(name) ?? '').replace(/[\s\p{Cc}]/gu, '')
}

/** A picture's address: http(s), or relative to the app (no scheme of its own). */
function isPictureAddress(address: string): boolean {
  return WEB_ADDRESS.test(address) || !ANY_SCHEME.test(address)
}

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    if (!WEB_ADDRESS.test(addressOf(node, 'href'))) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.tagName === 'IMG' && !isPictureAddress(addressOf(node, 'src'))) node.removeAttribute('src')
})

/** The service's HTML with everything that could run or restyle the app removed; links open outside the app. */
export function safeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG)
}
