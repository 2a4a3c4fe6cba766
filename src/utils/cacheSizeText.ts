const UNITS: [bytes: number, unit: string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

/** A cache size in bytes as the settings page shows it: whole bytes below 1 KB, else two decimals of the largest unit reached. */
export function cacheSizeText(bytes: number): string {
  for (const [size, unit] of UNITS) if (bytes >= size) return `${(bytes / size).toFixed(2)}${unit}`
  return `${Math.max(0, Math.floor(bytes))}B`
}
