import { runtimePlatform } from '../runtime'
import { loadedAtStart } from '../pick'
import type { KeyValueStorage } from './definitions'
import { createWebStorage } from './web'

export type { KeyValueStorage, StoredValue } from './definitions'

/** The login tokens (the own one and a merchant's during a proxy login): kept in the phone's secure store. */
export const SECRET_KEYS = ['LOGIN_STATUS_TOKEN', 'agency_merchant_token'] as const

const platform = runtimePlatform()

export const storage: KeyValueStorage =
  !__PHONE_BUILD__ || platform === 'web' ? createWebStorage() : loadedAtStart(() => import('./native').then(({ phoneStorage }) => phoneStorage(SECRET_KEYS, platform)))
