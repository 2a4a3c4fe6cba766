import { describe, expect, it } from 'vitest'
import { createWebCache, forgetKeptResponses } from './web'

type Entry = number | 'unreadable'

/** A stand-in Cache Storage: caches by name, each entry a body size or unreadable; `locked` caches refuse to open and to be deleted. */
function cacheStorage(contents: Record<string, Entry[]>, locked: string[] = []) {
  const names = new Map(Object.entries(contents))
  const cache = (entries: Entry[]) =>
    ({
      keys: async () => entries.map((_, index) => new Request(`https://app.test/${index}`)),
      match: async (request: Request) => {
        const entry = entries[Number(new URL(request.url).pathname.slice(1))]
        if (entry === 'unreadable') throw new Error('unreadable')
        return { blob: async () => ({ size: entry }) }
      },
    }) as unknown as Cache
  const storage = {
    keys: async () => [...names.keys()],
    open: async (name: string) => {
      if (locked.includes(name)) throw new Error('locked')
      return cache(names.get(name) ?? [])
    },
    delete: async (name: string) => {
      if (locked.includes(name)) throw new Error('locked')
      return names.delete(name)
    },
  }
  return storage as unknown as CacheStorage
}

describe('web cache', () => {
  it.each<[string, Record<string, Entry[]>, string[], number]>([
    ['an empty cache', {}, [], 0],
    ['pictures in two caches', { pictures: [1000, 536], pages: [512] }, [], 2048],
    ['an unreadable entry', { pictures: [1000, 'unreadable', 24] }, [], 1024],
    ['a cache that cannot be opened', { pictures: [1536], locked: [4096] }, ['locked'], 1536],
  ])('measures %s', async (_case, contents, locked, size) => {
    expect(await createWebCache(cacheStorage(contents, locked)).getCacheSize()).toEqual({ size })
  })

  it('clears every cache it can and finishes past the others', async () => {
    const storage = cacheStorage({ pictures: [1000], pages: [24], locked: [4096] }, ['locked'])
    const facility = createWebCache(storage)
    expect(await facility.clearCache()).toEqual({ removed: 2 })
    expect(await storage.keys()).toEqual(['locked'])
  })

  it('says so where the page has no Cache Storage', async () => {
    const facility = createWebCache(null)
    await expect(facility.getCacheSize()).rejects.toThrow('unavailable')
    await expect(facility.clearCache()).rejects.toThrow('unavailable')
  })
})

describe('responses kept for a login', () => {
  it('go, the app files stay, and a cache that cannot be deleted is skipped', async () => {
    const storage = cacheStorage({ 'workbox-precache-v2-https://app.test/': [100], pictures: [1000], answers: [20], locked: [5] }, ['locked'])
    await forgetKeptResponses(storage)
    expect(await storage.keys()).toEqual(['workbox-precache-v2-https://app.test/', 'locked'])
  })

  it('need nothing where the page has no Cache Storage', async () => {
    await expect(forgetKeptResponses(null)).resolves.toBeUndefined()
  })
})
