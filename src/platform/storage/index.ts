import { runtimePlatform } from '../runtime'
import { loadedAtStart } from '../pick'
import type { KeyValueStorage } from './definitions'
import { createWebStorage } from './web'

export type { KeyValueStorage, StoredValue } from './definitions'

/**
 * The personal records (a technician's real name, ID card number and ID pictures; a merchant's
 * record): kept in the phone's secure store, out of the plain preferences that iOS backs up. Older
 * versions kept them in the preferences: moved at start.
 */
export const PERSONAL_RECORD_KEYS = ['TECHNICIAN_INFO', 'MERCHANT_INFO'] as const

/** The login tokens (the own one and a merchant's during a proxy login) and the personal records: kept in the phone's secure store. */
export const SECRET_KEYS = ['LOGIN_STATUS_TOKEN', 'agency_merchant_token', ...PERSONAL_RECORD_KEYS] as const

const platform = runtimePlatform()

export const storage: KeyValueStorage =
  !__PHONE_BUILD__ || platform === 'web' ? createWebStorage() : loadedAtStart(() => import('./native').then(({ phoneStorage }) => phoneStorage(SECRET_KEYS, PERSONAL_RECORD_KEYS, platform)))
