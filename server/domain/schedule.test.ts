import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../testkit'
import { slotAt } from './schedule'

let sandbox: Sandbox
let token: string
beforeEach(async () => {
  sandbox = await startSandbox()
  token = await sandbox.loginTechnician('13900000001')
})
afterEach(() => sandbox.close())

const TODAY = '2026-03-10'
const plan = async (date: string) => (await sandbox.call('GET', `/api/master/schedule/getPlan?planDate=${date}`, { token })).data
const save = (planDate: string, statuses: number[]) =>
  sandbox.call('POST', '/api/master/schedule', { body: { planDate, scheduleElements: statuses.map((status) => ({ status })) }, token })

describe('day plan', () => {
  it('has 36 half-hour slots from 09:00 to 02:30', async () => {
    const slots = await plan('2026-03-20')
    expect(slots).toHaveLength(36)
    expect(slots.map((s: { startTime: string }) => s.startTime).filter((_: string, i: number) => i % 6 === 0)).toEqual([
      '09:00', '12:00', '15:00', '18:00', '21:00', '00:00',
    ])
    expect(slots[35]).toEqual({ startTime: '02:30', status: 1, customerId: '', customerName: '' })
  })

  it('shows the seeded technician today with an early end and booked customers', async () => {
    const slots = await plan(TODAY)
    expect(slots.slice(33).map((s: { status: number }) => s.status)).toEqual([0, 0, 0])
    const booked = slots.filter((s: { status: number }) => s.status === 2)
    expect(booked.length).toBeGreaterThan(0)
    expect(booked.every((s: { customerId: string; customerName: string }) => /^\d+$/.test(s.customerId) && s.customerName)).toBe(true)
  })

  it('saves what the technician set for a later day', async () => {
    const statuses = Array.from({ length: 36 }, (_, i) => (i < 12 ? 0 : 1))
    expect(await save('2026-03-20', statuses)).toMatchObject({ code: 200, message: '更新成功' })
    expect((await plan('2026-03-20')).map((s: { status: number }) => s.status)).toEqual(statuses)
  })

  it('keeps passed slots as they were', async () => {
    const before = (await plan(TODAY)).map((s: { status: number }) => s.status)
    const after = before.map((status: number, i: number) => (status === 2 ? 2 : i < 4 ? 1 - Math.min(status, 1) : status))
    expect((await save(TODAY, after)).code).toBe(200)
    expect((await plan(TODAY)).map((s: { status: number }) => s.status)).toEqual(before)
  })

  it.each([
    ['unbook a booked slot', (s: number) => (s === 2 ? 1 : s)],
    ['mark a free slot as booked', (s: number, i: number) => (i === 35 ? 2 : s)],
  ])('refuses to %s', async (_, change) => {
    const booking = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders', payload: { technicianPhone: '13900000001', planDate: '2026-03-12', slot: 4 } })).json()
    expect(booking.orderNo).toBeTruthy()
    const before = (await plan('2026-03-12')).map((s: { status: number }) => s.status)
    const answer = await save('2026-03-12', before.map(change))
    expect(answer.code).toBe(500)
    expect((await plan('2026-03-12')).map((s: { status: number }) => s.status)).toEqual(before)
  })

  it('refuses slots sent out of order', async () => {
    const elements = (await plan('2026-03-20')).reverse()
    const answer = await sandbox.call('POST', '/api/master/schedule', { body: { planDate: '2026-03-20', scheduleElements: elements }, token })
    expect(answer).toMatchObject({ code: 400, message: '第 1 个时段的开始时间应为 09:00' })
  })

  it('plans no further than 90 days ahead', async () => {
    expect((await sandbox.call('GET', '/api/master/schedule/getPlan?planDate=2026-06-08', { token })).code).toBe(200)
    expect((await sandbox.call('GET', '/api/master/schedule/getPlan?planDate=2026-06-09', { token })).code).toBe(500)
  })
})

describe('slotAt', () => {
  it.each([
    ['08:10 opens the day at 09:00', Date.UTC(2026, 2, 10, 0, 10), '2026-03-10', 0],
    ['12:10 waits for 12:30', Date.UTC(2026, 2, 10, 4, 10), '2026-03-10', 7],
    ['01:00 still belongs to the day before', Date.UTC(2026, 2, 9, 17, 0), '2026-03-09', 32],
    ['02:45 moves to the next morning', Date.UTC(2026, 2, 9, 18, 45), '2026-03-10', 0],
  ])('%s', (_, ms, planDate, slot) => {
    expect(slotAt(ms)).toEqual({ planDate, slot })
  })
})
