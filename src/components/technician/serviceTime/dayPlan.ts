import type { ScheduleSlot } from '@/api/types/schedule'

/** A slot with its end instant, as the picker needs it. */
export type TimedSlot = ScheduleSlot & { time: number }

/** China Standard Time is UTC+8 all year (no daylight saving), so calendar days are fixed offsets. */
const CHINA_OFFSET_MS = 8 * 3600_000
const FIRST_SLOT_START_MS = 3600_000 // 01:00 UTC, 09:00 in China
const SLOT_MS = 1800_000

const two = (n: number) => String(n).padStart(2, '0')

/** The calendar date in China of an instant. */
export function chinaDate(instant: number): Date {
  return new Date(instant + CHINA_OFFSET_MS)
}

/** The plan date ("2026-03-09") of the day in China that holds the instant. */
export function planDateOf(instant: number): string {
  const day = chinaDate(instant)
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`
}

/** End of the slot at `position` (0 to 35) of a plan date: 09:30 China time for the first, 03:00 of the next day for the last. */
export function slotEndTime(planDate: string, position: number): number {
  const [year = NaN, month = NaN, day = NaN] = planDate.split('-').map(Number)
  return Date.UTC(year, month - 1, day) + FIRST_SLOT_START_MS + SLOT_MS * (position + 1)
}

/** The day plan as the service sends it, each slot given its end instant. */
export function withSlotEndTimes(slots: readonly ScheduleSlot[], planDate: string): TimedSlot[] {
  return slots.map((slot, position) => ({ ...slot, time: slotEndTime(planDate, position) }))
}
