import { CACHE_UNAVAILABLE, type CacheFacility } from './definitions'

async function bodySize(response: Response | undefined): Promise<number> {
  if (!response) return 0
  try {
    return (await response.blob()).size
  } catch {
    return 0
  }
}

/**
 * The Cache Storage of the page (pictures and other responses kept by the app), which is what a
 * browser keeps beyond the key-value records. Absent on plain-http pages other than localhost.
 * @param storage the page's Cache Storage (null where it has none); default the current one
 */
export function createWebCache(storage: CacheStorage | null = globalThis.caches ?? null): CacheFacility {
  function reachable(): CacheStorage {
    if (!storage) throw new Error(CACHE_UNAVAILABLE)
    return storage
  }

  async function cacheSize(cache: Cache): Promise<number> {
    let size = 0
    for (const request of await cache.keys()) {
      try {
        size += await bodySize(await cache.match(request))
      } catch {
        // an entry that cannot be read counts for nothing
      }
    }
    return size
  }

  return {
    async getCacheSize() {
      const caches = reachable()
      let size = 0
      for (const name of await caches.keys()) {
        try {
          size += await cacheSize(await caches.open(name))
        } catch {
          // a cache that cannot be opened is skipped
        }
      }
      return { size }
    },
    async clearCache() {
      const caches = reachable()
      let removed = 0
      for (const name of await caches.keys()) {
        try {
          if (await caches.delete(name)) removed += 1
        } catch {
          // a cache that cannot be deleted stays; the rest still goes
        }
      }
      return { removed }
    },
  }
}

/** Workbox names the cache of the app's own files (the shell, chunks, pictures of the build) so. */
const APP_FILES_CACHE = /^workbox-precache/

/**
 * Deletes the responses the page kept beyond its own files: pictures from the object storage (ID
 * cards, licences among them) and any other answer kept at run time. The app's files stay, so the
 * app still starts offline. Resolves once done; caches that cannot be deleted are skipped.
 */
export async function forgetKeptResponses(storage: CacheStorage | null = globalThis.caches ?? null): Promise<void> {
  if (!storage) return
  for (const name of await storage.keys()) {
    if (APP_FILES_CACHE.test(name)) continue
    await storage.delete(name).catch(() => false)
  }
}
