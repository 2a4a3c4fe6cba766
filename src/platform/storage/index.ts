import { onPhone } from '../runtime'
import { loadedAtStart } from '../pick'
import type { KeyValueStorage } from './definitions'
import { createWebStorage } from './web'

export type { KeyValueStorage, StoredValue } from './definitions'

/** The login tokens (the own one and a merchant's during a proxy login): kept in the phone's secure store. */
const SECRET_KEYS = ['LOGIN_STATUS_TOKEN', 'agency_merchant_token'] as const

async function loadPhoneStorage(): Promise<KeyValueStorage> {
  const [{ createNativeStorage }, { Preferences }, { SecureStorage }] = await Promise.all([
    import('./native'),
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ])
  return createNativeStorage({
    preferences: Preferences,
    secrets: SecureStorage,
    secretKeys: SECRET_KEYS,
    onWriteFailed: (key) => console.error(`storage: the device refused to keep "${key}"`),
  })
}

export const storage: KeyValueStorage = onPhone ? loadedAtStart(loadPhoneStorage) : createWebStorage()
