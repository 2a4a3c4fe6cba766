import type { KeyValueStorage } from './definitions'
import { decodeValue, encodeValue } from './encoding'

/**
 * Browser storage, each value kept as JSON text.
 * @param backend the Web Storage to use; default `window.localStorage`
 */
export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = backend.getItem(key)
      return raw === null ? undefined : decodeValue(raw)
    },
    set(key, value) {
      backend.setItem(key, encodeValue(value))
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
