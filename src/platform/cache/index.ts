import type { CacheFacility } from './definitions'
import { createWebCache } from './web'

export type { CacheFacility, CacheSizeResult, ClearCacheResult } from './definitions'
export { CACHE_UNAVAILABLE } from './definitions'

export const cache: CacheFacility = createWebCache()
