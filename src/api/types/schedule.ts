/** Slot status: 0 not bookable, 1 bookable, 2 booked. */
export type SlotStatus = 0 | 1 | 2

/** One half-hour slot of a day plan. */
export interface ScheduleSlot {
  /** Start of the slot as display text. */
  startTime: string
  status: SlotStatus
  /** Empty when the slot is not booked. */
  customerId?: number | string
  customerName?: string
  /** Slot end in ms since the epoch; added by the app, not by the service. */
  time?: number
  /** Present only while batch selection is on. */
  active?: boolean
}

/** A plan date: year, month and day joined by "-", month and day with two digits. */
export type PlanParams = { planDate: string }

/** A whole day plan saved back: all slots in time order. */
export type ScheduleParams = {
  planDate: string
  scheduleElements: ScheduleSlot[]
}
