import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { PhoneFacility } from './definitions'
import { createWebPhone } from './web'

export type { PhoneFacility, PhoneCallOptions } from './definitions'

async function loadPhoneDialler(): Promise<PhoneFacility> {
  const [{ createNativePhone }, { AppLauncher }] = await Promise.all([import('./native'), import('@capacitor/app-launcher')])
  return createNativePhone(AppLauncher)
}

export const phone: PhoneFacility = onPhone ? loadedOnCall(loadPhoneDialler) : createWebPhone()
