import { chinaDate, planDateOf } from './dayPlan'

export interface DateEntry {
  /** Plan date of the entry. */
  date: string
  /** Upper caption: "今日" for the first entry, else the weekday. */
  today: string
  /** Day of the month. */
  days: number
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const DAY_MS = 86_400_000

/** The days the technician can plan: today and the days after it up to the Thursday of the ninth week (61 − weekday entries). */
export function dateStrip(now: number): DateEntry[] {
  const weekday = chinaDate(now).getUTCDay()
  return Array.from({ length: 61 - weekday }, (_, offset) => {
    const instant = now + offset * DAY_MS
    const day = chinaDate(instant)
    return { date: planDateOf(instant), today: offset === 0 ? '今日' : (WEEKDAYS[day.getUTCDay()] ?? ''), days: day.getUTCDate() }
  })
}
