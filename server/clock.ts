/** Milliseconds since the epoch; injected so tests can move time. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

// The platform works in China Standard Time, which has no daylight saving.
const SHANGHAI_OFFSET = 8 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

function shifted(ms: number): Date {
  return new Date(ms + SHANGHAI_OFFSET)
}

/** "YYYY-MM-DD" of the Shanghai calendar day holding `ms`. */
export function formatDate(ms: number): string {
  const d = shifted(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
export function formatDateTime(ms: number): string {
  const d = shifted(ms)
  return `${formatDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD HH:mm" in Shanghai time. */
export function formatMinute(ms: number): string {
  return formatDateTime(ms).slice(0, 16)
}

export function startOfDay(ms: number): number {
  return ms - ((ms + SHANGHAI_OFFSET) % DAY)
}

/** Monday 00:00 of the week holding `ms`. */
export function startOfWeek(ms: number): number {
  const day = startOfDay(ms)
  const weekday = shifted(day).getUTCDay()
  return day - ((weekday + 6) % 7) * DAY
}

export function startOfMonth(ms: number): number {
  const d = shifted(ms)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - SHANGHAI_OFFSET
}

/** 00:00 Shanghai time of a "YYYY-MM-DD" date, or null when the text names no real date. */
export function parseDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(year, month - 1, day)
  const back = new Date(utc)
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null
  return utc - SHANGHAI_OFFSET
}
