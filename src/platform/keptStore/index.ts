import { onPhone } from '../runtime'
import { loadedAtStart } from '../pick'
import type { KeptStore } from './definitions'
import { createMemoryKeptStore, createWebKeptStore } from './web'

export type { KeptStore } from './definitions'

/** On a phone: a file of the cache directory, read while the app starts (kept for the run only where it cannot be read). */
export const keptStore: KeptStore =
  __PHONE_BUILD__ && onPhone ? loadedAtStart(() => import('./native').then(({ phoneKeptStore }) => phoneKeptStore()), createMemoryKeptStore) : createWebKeptStore()
