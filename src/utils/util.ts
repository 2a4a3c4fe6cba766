import { feedback, type ToastIcon } from '@/platform/feedback'

export interface TipsOptions {
  title?: string
  /** Default "none". */
  icon?: ToastIcon
  /** Milliseconds; default 2000. */
  endtime?: number
  /** Called once the toast is shown. */
  success?: () => void
}

/** Shows a short toast; an empty title shows nothing. */
export function Tips({ title = '', icon = 'none', endtime = 2000, success }: TipsOptions = {}): void {
  if (!title) return
  feedback.showToast({ title, icon, duration: endtime, shown: success })
}

/** Appends a page of records to the target list (a new list when none is given) and returns it. */
export function SplitArray<T>(page: unknown, target: T[] = []): T[] {
  if (!Array.isArray(page)) return []
  target.push(...(page as T[]))
  return target
}

/** Degrees to radians. */
export function rad(degrees: number): number {
  return (degrees * Math.PI) / 180
}

const EARTH_RADIUS_KM = 6378.137

/** Great-circle distance between two points in km, to 4 decimals (halves going up). */
export function filterResult(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat2)) * Math.cos(rad(lat1)) * Math.sin(b / 2) ** 2))
  return Math.round(s * EARTH_RADIUS_KM * 10000) / 10000
}

/** The global service `util`. */
export const util = { Tips, SplitArray, filterResult, rad }
export type Util = typeof util
