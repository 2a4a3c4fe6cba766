import { storage, type StoredValue } from '@/platform/storage'

function get(key: string, json?: false): StoredValue | undefined
function get<T = unknown>(key: string, json: true): T | undefined
function get(key: string, json = false): unknown {
  const value = storage.get(key)
  if (!json || typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/**
 * The storage helper behind the global service `Cache`. Records are kept as JSON text, so a plain
 * read gives the text back and a JSON read gives the record; texts, numbers and booleans keep their type.
 */
export const Cache = {
  /** The stored value as written (undefined when absent); with `json` true, the stored JSON text parsed (undefined when absent or not JSON). */
  get,
  set(key: string, value: StoredValue): void {
    storage.set(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : value)
  },
  clear(key: string): void {
    storage.remove(key)
  },
}

export type CacheHelper = typeof Cache
