import type { KeptStore } from './definitions'
import { browserStorage } from '../storage/web'

/** Where the kept texts sit among the app's other keys. */
export const KEPT_PREFIX = 'kept:'

/**
 * The browser's local storage under its own prefix. A full storage keeps the older texts: the
 * store is a help, never a reason to fail.
 * @param backend the Web Storage to use; default `window.localStorage`, or memory where it cannot be used
 */
export function createWebKeptStore(backend: Storage = browserStorage()): KeptStore {
  return {
    get: (key) => backend.getItem(KEPT_PREFIX + key) ?? undefined,
    set(key, text) {
      try {
        backend.setItem(KEPT_PREFIX + key, text)
      } catch {
        backend.removeItem(KEPT_PREFIX + key) // over the quota: an older copy must not pass for this one
      }
    },
    remove: (key) => backend.removeItem(KEPT_PREFIX + key),
    keys: () =>
      Array.from({ length: backend.length }, (_, i) => backend.key(i))
        .filter((key): key is string => key !== null && key.startsWith(KEPT_PREFIX))
        .map((key) => key.slice(KEPT_PREFIX.length)),
  }
}

/** Kept for this run only (where no storage could be opened). */
export function createMemoryKeptStore(): KeptStore {
  const memory = new Map<string, string>()
  return {
    get: (key) => memory.get(key),
    set: (key, text) => void memory.set(key, text),
    remove: (key) => void memory.delete(key),
    keys: () => [...memory.keys()],
  }
}
