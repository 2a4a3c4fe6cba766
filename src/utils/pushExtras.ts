/** The two fields a notification's extras (and a system message) carry: the target kind and its code. */
export interface PushExtras {
  href?: unknown
  code?: unknown
}

/** Reads the extras as the push service delivers them: JSON text, or a record on some devices. */
export function pushExtras(extras: unknown): PushExtras | undefined {
  if (typeof extras === 'object' && extras !== null) return extras
  if (typeof extras !== 'string' || !extras) return undefined
  try {
    const value: unknown = JSON.parse(extras)
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}
