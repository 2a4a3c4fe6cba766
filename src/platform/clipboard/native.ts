import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardFacility } from './definitions'

export type ClipboardPort = Pick<ClipboardPlugin, 'write'>

export function createNativeClipboard(clipboard: ClipboardPort): ClipboardFacility {
  return {
    async setClipboardData({ data }) {
      await clipboard.write({ string: data })
    },
  }
}

export const phoneClipboard = (): ClipboardFacility => createNativeClipboard(Clipboard)
