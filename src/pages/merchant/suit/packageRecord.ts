import type { PackageRecord } from '@/api/types/package'

/** The package handed over as JSON text; undefined when the text is not a JSON record. */
export function packageOf(text: string | undefined): Partial<PackageRecord> | undefined {
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Partial<PackageRecord>) : undefined
  } catch {
    return undefined
  }
}
