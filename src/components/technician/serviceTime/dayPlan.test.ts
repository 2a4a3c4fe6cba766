import { describe, expect, it } from 'vitest'
import { planDateOf, slotEndTime } from './dayPlan'
import { dateStrip } from './dateStrip'
import { chinaTime } from './__tests__/testDay'

const chinaClock = (instant: number) => new Date(instant).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false })

describe('plan dates and slot times in China time', () => {
  it.each([
    ['2026-03-09 00:30', '2026-03-09'],
    ['2026-03-08 23:59', '2026-03-08'],
    ['2026-12-31 23:30', '2026-12-31'],
  ])('%s is on plan date %s', (time, date) => {
    expect(planDateOf(chinaTime(time))).toBe(date)
  })

  it('ends the first slot at 09:30 and the last at 03:00 of the next day', () => {
    expect(chinaClock(slotEndTime('2026-03-09', 0))).toBe('2026/3/9 09:30:00')
    expect(chinaClock(slotEndTime('2026-03-09', 35))).toBe('2026/3/10 03:00:00')
  })
})

describe('date strip', () => {
  it.each([
    ['a Sunday', '2026-03-08 10:00', 61, '2026-05-07'],
    ['a Saturday', '2026-03-14 23:50', 55, '2026-05-07'],
  ])('opened on %s holds %i entries ending on Thursday %s', (_day, now, count, last) => {
    const strip = dateStrip(chinaTime(now))
    expect(strip).toHaveLength(count)
    expect(strip[0]?.today).toBe('今日')
    expect(strip.at(-1)).toMatchObject({ date: last, today: '周四', days: 7 })
    expect(strip.every((entry) => /^\d{4}-\d{2}-\d{2}$/.test(entry.date))).toBe(true)
  })

  it('gives every later entry its weekday and the slots of that date', () => {
    const strip = dateStrip(chinaTime('2026-03-08 10:00'))
    expect(strip.slice(1, 3)).toEqual([
      { date: '2026-03-09', today: '周一', days: 9 },
      { date: '2026-03-10', today: '周二', days: 10 },
    ])
    expect(chinaClock(slotEndTime(strip[1]!.date, 0))).toBe('2026/3/9 09:30:00')
  })
})
