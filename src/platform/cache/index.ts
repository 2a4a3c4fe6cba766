import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { CacheFacility } from './definitions'
import { createWebCache } from './web'

export type { CacheFacility, CacheSizeResult, ClearCacheResult } from './definitions'
export { CACHE_UNAVAILABLE } from './definitions'

async function loadPhoneCache(): Promise<CacheFacility> {
  const [{ createNativeCache }, { Filesystem }] = await Promise.all([import('./native'), import('@capacitor/filesystem')])
  return createNativeCache(Filesystem)
}

export const cache: CacheFacility = onPhone ? loadedOnCall(loadPhoneCache) : createWebCache()
