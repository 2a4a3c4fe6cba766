import type { ClipboardFacility } from './definitions'

/**
 * The asynchronous Clipboard API where the page may use it, else a hidden text field and the copy
 * command, which also works on plain-http pages.
 * @param doc the document to copy in; default the current one
 */
export function createWebClipboard(doc: Document = document, nav: Navigator = navigator): ClipboardFacility {
  return {
    async setClipboardData({ data }) {
      if (nav.clipboard && doc.defaultView?.isSecureContext) {
        await nav.clipboard.writeText(data)
        return
      }
      const field = doc.createElement('textarea')
      field.value = data
      field.setAttribute('readonly', '')
      field.style.position = 'fixed'
      field.style.opacity = '0'
      doc.body.appendChild(field)
      field.select()
      const copied = doc.execCommand('copy')
      field.remove()
      if (!copied) throw new Error('copy refused')
    },
  }
}
