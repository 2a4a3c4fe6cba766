import type { KeyValueStorage, StoredValue } from './definitions'

/**
 * Browser storage: each value is kept as JSON so that a stored false or 0 reads back with its type.
 * @param backend the Web Storage to use; default `window.localStorage`
 */
export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return raw // written by someone else as plain text
      }
    },
    set(key, value) {
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
    clear() {
      backend.clear()
    },
    keys() {
      return Array.from({ length: backend.length }, (_, i) => backend.key(i)).filter((k): k is string => k !== null)
    },
  }
}
