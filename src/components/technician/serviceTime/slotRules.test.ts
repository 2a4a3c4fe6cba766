import { describe, expect, it } from 'vitest'
import { applyBatch, isPassed, prepareDay, sectionsOf, setSlot, setWholeDay, startBatch, tapOutcome, toggleMark } from './slotRules'
import { chinaTime, testDay } from './__tests__/testDay'

const DATE = '2026-03-09'
const at1210 = chinaTime(`${DATE} 12:10`)
// Positions: 5 is 11:30-12:00 (passed at 12:10), 6 is 12:00-12:30 (still open), 20 a later slot.
const booked = { status: 2 as const, customerId: 8, customerName: '王女士' }

describe('passed slots', () => {
  it.each([
    [5, 'passed'],
    [6, 'choose'],
    [20, 'choose'],
  ] as const)('at 12:10 a tap on position %i gives %s', (position, outcome) => {
    const day = testDay(DATE)
    expect(tapOutcome(day[position]!, at1210)).toBe(outcome)
  })

  it('shows passed slots, booked ones too, as not bookable', () => {
    const day = prepareDay(testDay(DATE, { 4: booked, 20: booked }), at1210)
    expect(day.map((slot) => slot.status).slice(0, 7)).toEqual([0, 0, 0, 0, 0, 0, 1])
    expect(day[20]?.status).toBe(2)
    expect(tapOutcome(day[20]!, at1210)).toBe('booked')
  })

  it('counts a slot as passed once its end is reached', () => {
    const day = testDay(DATE)
    expect(isPassed(day[6]!, chinaTime(`${DATE} 12:30`))).toBe(true)
  })

  it('refuses a choice for a slot that passed while the sheet was open', () => {
    const day = testDay(DATE)
    expect(setSlot(day, 6, 0, chinaTime(`${DATE} 12:31`))).toBeUndefined()
    expect(setSlot(day, 6, 0, at1210)?.[6]?.status).toBe(0)
  })
})

describe('sections', () => {
  it('labels each cell up to the next start and the section ends with its own end', () => {
    const sections = sectionsOf(testDay(DATE))
    expect(sections.map((s) => s.heading)).toEqual(['09:00-15:00', '15:00-21:00', '21:00-03:00'])
    expect(sections.map((s) => [s.cells[0]?.label, s.cells.at(-1)?.label])).toEqual([
      ['09:00-09:30', '14:30-15:00'],
      ['15:00-15:30', '20:30-21:00'],
      ['21:00-21:30', '02:30-3:00'],
    ])
  })
})

describe('whole-day actions', () => {
  it.each([0, 1] as const)('set open slots to %i, passed ones to 0 and keep future bookings', (status) => {
    const day = setWholeDay(testDay(DATE, { 2: booked, 7: { status: 0 }, 20: booked }), status, at1210)
    expect(day[2]?.status).toBe(0)
    expect(day[5]?.status).toBe(0)
    expect(day[7]?.status).toBe(status)
    expect(day[20]).toMatchObject(booked)
    expect(day[35]?.status).toBe(status)
  })
})

describe('batch selection', () => {
  it('marks open slots only and applies the status to the chosen ones', () => {
    let day = startBatch(prepareDay(testDay(DATE, { 20: booked }), at1210), at1210)
    expect([day[5]?.active, day[6]?.active, day[20]?.active]).toEqual([undefined, false, undefined])
    day = toggleMark(toggleMark(day, 6), 21)
    day = toggleMark(day, 5) // no mark: stays without one
    day = applyBatch(day, 0)
    expect(day.map((slot) => slot.status).slice(5, 8)).toEqual([0, 0, 1])
    expect(day[21]?.status).toBe(0)
    expect(day.some((slot) => 'active' in slot)).toBe(false)
  })
})
