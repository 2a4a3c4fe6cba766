import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ClipboardFacility } from './definitions'
import { createWebClipboard } from './web'

export type { ClipboardFacility, ClipboardWriteOptions } from './definitions'

export const clipboard: ClipboardFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneClipboard }) => phoneClipboard())) : createWebClipboard()
