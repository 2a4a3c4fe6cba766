import { clipboard } from '../clipboard'
import type { ShareFacility } from './definitions'
import { createWebShare } from './web'

export type { ShareFacility, ShareOptions, ShareOutcome, ShareProvider, ShareScene, WebPageShare, MiniProgramShare } from './definitions'

export const share: ShareFacility = createWebShare(clipboard)
