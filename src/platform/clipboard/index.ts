import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ClipboardFacility } from './definitions'
import { createWebClipboard } from './web'

export type { ClipboardFacility, ClipboardWriteOptions } from './definitions'

async function loadPhoneClipboard(): Promise<ClipboardFacility> {
  const [{ createNativeClipboard }, { Clipboard }] = await Promise.all([import('./native'), import('@capacitor/clipboard')])
  return createNativeClipboard(Clipboard)
}

export const clipboard: ClipboardFacility = onPhone ? loadedOnCall(loadPhoneClipboard) : createWebClipboard()
