/** A value as it was written: texts, numbers and booleans keep their type; records come back as records. */
export type StoredValue = string | number | boolean | null | object

/**
 * Synchronous key-value storage that outlives the process. Synchronous because the store reads
 * the login state once while it is created, before the first page renders.
 */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Removes every key of the app. */
  clear(): void
  keys(): string[]
}
