import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { PhoneFacility } from './definitions'
import { createWebPhone } from './web'

export type { PhoneFacility, PhoneCallOptions } from './definitions'

export const phone: PhoneFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneDialler }) => phoneDialler())) : createWebPhone()
