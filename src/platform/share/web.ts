import type { ClipboardFacility } from '../clipboard/definitions'
import type { ShareFacility, ShareOptions } from './definitions'

/** The link a share leads to where no provider app is at hand. */
export function shareLink(options: ShareOptions): string {
  return options.type === 'webpage' ? options.href : options.miniProgram.webUrl
}

/**
 * A browser has no provider app: the system's share sheet (Web Share API) takes the title and
 * link where it exists; elsewhere, or when the sheet is refused, the link is copied.
 * @param nav the navigator to share through; default the current one
 */
export function createWebShare(clipboard: ClipboardFacility, nav: Navigator = navigator): ShareFacility {
  return {
    async share(options) {
      const data = { title: options.title, url: shareLink(options) }
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data)
          return { outcome: 'shared' }
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return { outcome: 'cancelled' }
          // refused (no user gesture, policy): the clipboard still gets the link across
        }
      }
      await clipboard.setClipboardData({ data: data.url })
      return { outcome: 'copied' }
    },
  }
}
