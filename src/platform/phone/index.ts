import type { PhoneFacility } from './definitions'
import { createWebPhone } from './web'

export type { PhoneFacility, PhoneCallOptions } from './definitions'

export const phone: PhoneFacility = createWebPhone()
