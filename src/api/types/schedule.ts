import * as v from 'valibot'
import { bool, code, customerFields, num, opt, text } from './fields'

/** Slot status: 0 not bookable, 1 bookable, 2 booked. */
export const SlotStatus = code([0, 1, 2])
export type SlotStatus = v.InferOutput<typeof SlotStatus>

/** One half-hour slot of a day plan. */
export const ScheduleSlot = v.looseObject({
  /** Start of the slot as display text. */
  startTime: text,
  status: SlotStatus,
  /** Empty when the slot is not booked. */
  ...customerFields,
  /** Slot end in ms since the epoch; added by the app, not by the service. */
  time: opt(num),
  /** Present only while batch selection is on. */
  active: opt(bool),
})
export type ScheduleSlot = v.InferOutput<typeof ScheduleSlot>

/** A plan date: year, month and day joined by "-", month and day with two digits. */
export type PlanParams = { planDate: string }

/** A whole day plan saved back: all slots in time order. */
export type ScheduleParams = {
  planDate: string
  scheduleElements: ScheduleSlot[]
}
