/**
 * Whether two JSON-like values hold the same data, whatever the order of their keys (a record
 * kept in storage and the same record read again need not list its fields in the same order).
 * Absent and undefined fields are the same, as they are once stored.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = new Set([...Object.keys(left), ...Object.keys(right)])
  for (const key of keys) if (!sameData(left[key], right[key])) return false
  return true
}
