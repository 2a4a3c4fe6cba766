export interface CacheSizeResult {
  /** Bytes the app keeps in its cache, beyond its key-value storage. */
  size: number
}

export interface ClearCacheResult {
  /** Entries removed; entries that could not be removed are skipped. */
  removed: number
}

/**
 * The app's cache: on a phone the platform's cache directory, in a browser the Cache Storage. Both
 * calls reject with `unavailable` where the platform has no cache the app can reach.
 */
export interface CacheFacility {
  /** Sums the sizes of the entries that can be read; the others are skipped. */
  getCacheSize(): Promise<CacheSizeResult>
  /** Removes every entry it can; the others are skipped and the clearing still finishes. */
  clearCache(): Promise<ClearCacheResult>
}

/** The reason a call rejects with where the platform has no cache for the app. */
export const CACHE_UNAVAILABLE = 'unavailable'
