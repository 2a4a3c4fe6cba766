import { clipboard } from '../clipboard'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ShareFacility } from './definitions'
import { createWebShare } from './web'

export type { ShareFacility, ShareOptions, ShareOutcome, ShareProvider, ShareScene, WebPageShare, MiniProgramShare } from './definitions'

export const share: ShareFacility =
  __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneShare }) => phoneShare(clipboard))) : createWebShare(clipboard)
