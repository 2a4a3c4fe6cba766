import type { StoredValue } from './definitions'

/** Each value is kept as JSON text, so that a stored false or 0 reads back with its type. */
export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value)
}

export function decodeValue(raw: string): StoredValue {
  try {
    return JSON.parse(raw) as StoredValue
  } catch {
    return raw // written by someone else as plain text
  }
}
