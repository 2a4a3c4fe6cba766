import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { CacheFacility } from './definitions'
import { createWebCache } from './web'

export type { CacheFacility, CacheSizeResult, ClearCacheResult } from './definitions'
export { CACHE_UNAVAILABLE } from './definitions'

export const cache: CacheFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneCache }) => phoneCache())) : createWebCache()
