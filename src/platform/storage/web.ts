import type { KeyValueStorage } from './definitions'
import { decodeValue, encodeValue } from './encoding'

/** A Web Storage kept in memory for this page's life. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

const PROBE = '__velmora_storage_probe__'

/**
 * The page's localStorage when it can be used; memory otherwise. A frame of an opaque origin (a
 * sandboxed iframe) or a browser that blocks site data throws on the mere access: the app still
 * runs then, and forgets its login when the page closes.
 */
export function browserStorage(open: () => Storage = () => window.localStorage): Storage {
  try {
    const backend = open()
    backend.setItem(PROBE, '1')
    backend.removeItem(PROBE)
    return backend
  } catch {
    return memoryStorage()
  }
}

/**
 * Browser storage, each value kept as JSON text.
 * @param backend the Web Storage to use; default `window.localStorage`, or memory where it cannot be used
 */
export function createWebStorage(backend: Storage = browserStorage()): KeyValueStorage {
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
