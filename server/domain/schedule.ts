import type { Context } from '../context'
import { MINUTE, HOUR, formatDate, parseDate, startOfDay } from '../clock'
import { badRequest, refused } from '../errors'

/** A day plan holds 36 half-hour slots from 09:00 to 03:00 of the next day. */
export const SLOT_COUNT = 36
const FIRST_SLOT = 9 * HOUR
const SLOT_LENGTH = 30 * MINUTE

export const SLOT_BOOKABLE = 1
export const SLOT_BOOKED = 2

/** One slot of a day plan (`master/schedule/getPlan`). */
export interface Slot {
  /** "09:00" … "02:30". */
  startTime: string
  /** 0 not bookable, 1 bookable, 2 booked. */
  status: number
  /** The booking customer's id as text; empty when not booked. */
  customerId: string
  customerName: string
}

export function slotStartText(slot: number): string {
  const minutes = (9 * 60 + 30 * slot) % (24 * 60)
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
}

/** Start of a slot in epoch ms. */
export function slotStart(planDate: string, slot: number): number {
  const day = parseDate(planDate)
  if (day === null) throw badRequest('请选择正确的日期')
  return day + FIRST_SLOT + slot * SLOT_LENGTH
}

/** The first slot that starts at or after `ms`. */
export function slotAt(ms: number): { planDate: string; slot: number } {
  const sinceDayStart = ms - startOfDay(ms)
  // Before 03:00 the time still belongs to the previous day's plan.
  const planDay = sinceDayStart < 3 * HOUR ? startOfDay(ms) - 24 * HOUR : startOfDay(ms)
  const slot = Math.max(0, Math.ceil((ms - planDay - FIRST_SLOT) / SLOT_LENGTH))
  if (slot >= SLOT_COUNT) return { planDate: formatDate(planDay + 24 * HOUR), slot: 0 }
  return { planDate: formatDate(planDay), slot }
}

interface SlotRow {
  slot: number
  status: number
  customer_id: number | null
  customer_name: string | null
}

export function dayPlan(ctx: Context, masterId: number, planDate: string): Slot[] {
  const rows = ctx.db
    .prepare(
      `SELECT s.slot, s.status, s.customer_id, c.nickname AS customer_name
       FROM schedule_slot s LEFT JOIN customer c ON c.id = s.customer_id
       WHERE s.master_id = ? AND s.plan_date = ?`,
    )
    .all(masterId, planDate) as SlotRow[]
  const bySlot = new Map(rows.map((row) => [row.slot, row]))
  return Array.from({ length: SLOT_COUNT }, (_, slot) => {
    const row = bySlot.get(slot)
    const booked = row?.status === SLOT_BOOKED
    return {
      startTime: slotStartText(slot),
      status: row?.status ?? SLOT_BOOKABLE,
      customerId: booked && row.customer_id !== null ? String(row.customer_id) : '',
      customerName: booked ? (row.customer_name ?? '') : '',
    }
  })
}

/**
 * Saves the statuses the technician set. Slots that have passed keep what they had; a booked
 * slot in the future cannot be unbooked, nor a free one marked booked.
 */
export function saveDayPlan(ctx: Context, masterId: number, planDate: string, statuses: number[]): void {
  if (parseDate(planDate) === null) throw badRequest('请选择正确的日期')
  const stored = dayPlan(ctx, masterId, planDate)
  const now = ctx.now()
  const upsert = ctx.db.prepare(
    `INSERT INTO schedule_slot (master_id, plan_date, slot, status) VALUES (?, ?, ?, ?)
     ON CONFLICT (master_id, plan_date, slot) DO UPDATE SET status = excluded.status`,
  )
  const changes: [number, number][] = []
  statuses.forEach((status, slot) => {
    const before = stored[slot]
    if (!before || slotStart(planDate, slot) + SLOT_LENGTH <= now) return
    const wasBooked = before.status === SLOT_BOOKED
    if (wasBooked && status !== SLOT_BOOKED) throw refused(`${before.startTime} 的时段已被预约，不能修改`)
    if (!wasBooked && status === SLOT_BOOKED) throw refused(`${before.startTime} 的时段未被预约，不能设为已预约`)
    if (!wasBooked && status !== before.status) changes.push([slot, status])
  })
  ctx.db.transaction(() => changes.forEach(([slot, status]) => upsert.run(masterId, planDate, slot, status)))()
}

export function bookSlot(ctx: Context, masterId: number, planDate: string, slot: number, customerId: number, orderNo: string): void {
  ctx.db
    .prepare(
      `INSERT INTO schedule_slot (master_id, plan_date, slot, status, customer_id, order_no) VALUES (?, ?, ?, 2, ?, ?)
       ON CONFLICT (master_id, plan_date, slot) DO UPDATE SET status = 2, customer_id = excluded.customer_id, order_no = excluded.order_no`,
    )
    .run(masterId, planDate, slot, customerId, orderNo)
}

/** A refused or cancelled order gives its slot back. */
export function releaseSlot(ctx: Context, orderNo: string): void {
  ctx.db.prepare('UPDATE schedule_slot SET status = 1, customer_id = NULL, order_no = NULL WHERE order_no = ?').run(orderNo)
}
