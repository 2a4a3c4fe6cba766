import type { SlotStatus } from '@/api/types/schedule'
import type { TimedSlot } from './dayPlan'

/** The three six-hour sections of a day plan, 12 slots each. */
export const SECTIONS = [
  { heading: '09:00-15:00', first: 0, lastEnd: '15:00' },
  { heading: '15:00-21:00', first: 12, lastEnd: '21:00' },
  { heading: '21:00-03:00', first: 24, lastEnd: '3:00' },
] as const
export const SLOTS_PER_SECTION = 12

export interface SlotCell {
  position: number
  slot: TimedSlot
  /** "12:00-12:30"; the section's last slot ends with the section's end. */
  label: string
}

export interface Section {
  heading: string
  cells: SlotCell[]
}

/** "now" in whole seconds, as the rules compare it. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

/** A slot has passed once its end is not ahead of now; a passed slot can no longer change. */
export function isPassed(slot: TimedSlot, now: number): boolean {
  return slot.time <= now
}

const isBooked = (slot: TimedSlot) => slot.status === 2
const isChangeable = (slot: TimedSlot, now: number) => !isBooked(slot) && !isPassed(slot, now)

/** The plan as shown: passed slots (booked ones too) read "not bookable". */
export function prepareDay(slots: readonly TimedSlot[], now: number): TimedSlot[] {
  return slots.map((slot) => (isPassed(slot, now) ? { ...slot, status: 0 } : { ...slot }))
}

export function sectionsOf(slots: readonly TimedSlot[]): Section[] {
  return SECTIONS.map(({ heading, first, lastEnd }) => {
    const part = slots.slice(first, first + SLOTS_PER_SECTION)
    return {
      heading,
      cells: part.map((slot, index) => ({
        position: first + index,
        slot,
        label: `${slot.startTime}-${part[index + 1]?.startTime ?? lastEnd}`,
      })),
    }
  })
}

/** What a tap on a cell leads to: a passed slot refuses, a booked one opens nothing, the others open the choice. */
export function tapOutcome(slot: TimedSlot, now: number): 'passed' | 'booked' | 'choose' {
  if (isPassed(slot, now)) return 'passed'
  return isBooked(slot) ? 'booked' : 'choose'
}

/** One slot set from the choice sheet; undefined when the slot can no longer change. */
export function setSlot(slots: readonly TimedSlot[], position: number, status: SlotStatus, now: number): TimedSlot[] | undefined {
  const slot = slots[position]
  if (!slot || !isChangeable(slot, now)) return undefined
  return slots.map((each, index) => (index === position ? { ...each, status } : each))
}

/**
 * The whole day at once: every open slot takes the status and every passed one reads 0. Booked
 * slots ahead keep their booking, as with single and batch edits, so a whole-day action never
 * hides a customer's appointment.
 */
export function setWholeDay(slots: readonly TimedSlot[], status: SlotStatus, now: number): TimedSlot[] {
  return slots.map((slot) => {
    if (isPassed(slot, now)) return { ...slot, status: 0 }
    return isBooked(slot) ? { ...slot } : { ...slot, status }
  })
}

/** Batch selection starts with an empty mark on every open slot and none on booked or passed ones. */
export function startBatch(slots: readonly TimedSlot[], now: number): TimedSlot[] {
  return slots.map(({ active: _active, ...slot }) => (isChangeable(slot, now) ? { ...slot, active: false } : slot))
}

export function toggleMark(slots: readonly TimedSlot[], position: number): TimedSlot[] {
  return slots.map((slot, index) => (index === position && slot.active !== undefined ? { ...slot, active: !slot.active } : slot))
}

/** The chosen slots take the status; the marks go. */
export function applyBatch(slots: readonly TimedSlot[], status: SlotStatus): TimedSlot[] {
  return slots.map(({ active, ...slot }) => (active ? { ...slot, status } : slot))
}
