import type { ClipboardFacility } from './definitions'
import { createWebClipboard } from './web'

export type { ClipboardFacility, ClipboardWriteOptions } from './definitions'

export const clipboard: ClipboardFacility = createWebClipboard()
