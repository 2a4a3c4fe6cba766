import type { ScheduleSlot } from '@/api/types/schedule'
import { withSlotEndTimes, type TimedSlot } from '../dayPlan'

const startTimes = Array.from({ length: 36 }, (_, position) => {
  const minutes = 9 * 60 + position * 30
  return `${Math.floor(minutes / 60) % 24}:${minutes % 60 === 0 ? '00' : '30'}`.replace(/^(\d):/, '0$1:')
})

/** A bookable day plan of 36 slots for tests; `changes` by position. */
export function testDay(planDate: string, changes: Record<number, Partial<ScheduleSlot>> = {}): TimedSlot[] {
  const slots = startTimes.map((startTime, position): ScheduleSlot => ({ startTime, status: 1, customerId: '', customerName: '', ...changes[position] }))
  return withSlotEndTimes(slots, planDate)
}

/** An instant given as China time, "2026-03-09 12:10". */
export function chinaTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}:00+08:00`)
}
