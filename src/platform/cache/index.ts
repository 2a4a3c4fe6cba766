import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { CacheFacility } from './definitions'
import { createWebCache, forgetKeptResponses } from './web'

export type { CacheFacility, CacheSizeResult, ClearCacheResult } from './definitions'
export { CACHE_UNAVAILABLE } from './definitions'

export const cache: CacheFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneCache }) => phoneCache())) : createWebCache()

/**
 * Drops the responses a browser kept for the login that ends (pictures of the object storage and
 * other answers kept at run time), never the app's own files. The phone app keeps none of its own.
 */
export const forgetResponses = (): Promise<void> => (onPhone ? Promise.resolve() : forgetKeptResponses().catch(() => undefined))
