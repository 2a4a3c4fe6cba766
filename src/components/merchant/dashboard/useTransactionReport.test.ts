import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commit } from '@/store'
import { http } from '@/platform/http'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import { CHART_FEED_DELAY_MS, useTransactionReport } from './useTransactionReport'

const reportFor = (unit: string) => ({
  code: 200,
  data: {
    dayIncomeReportChart: { todayTotalIncome: 120, compareToYesterday: 'down', hourStepList: ['09:00'], todayIncomeList: [120], yesterdayIncomeList: [150] },
    topMasterChart: { topMasterNameList: [`staff-${unit}`], topMasterIncomeList: [1] },
    topPackageChart: { topPackageNameList: [`suit-${unit}`], topPackageOrderList: [2] },
  },
})
const unitOf = (url: string) => new URL(url, 'http://x').searchParams.get('masterDateUnit') ?? ''

describe('dashboard report', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('feeds the charts and the stamp 1500 ms after the answer, not before', async () => {
    answerWith(({ url }) => reportFor(unitOf(url)))
    const report = useTransactionReport(() => new Date(2026, 0, 2, 18, 22, 0))
    await report.loadDay()
    await vi.advanceTimersByTimeAsync(CHART_FEED_DELAY_MS - 1)
    expect(report.dayIncomeInfo.value).toBeNull()
    expect(report.stamp.value).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(report.dayIncomeInfo.value?.categories).toEqual(['09:00'])
    expect(report.cards.staff.chart.value?.categories).toEqual(['staff-day'])
    expect(report.today.value).toEqual({ todayTotalIncome: 120, compareToYesterday: 'down' })
    expect(report.stamp.value).toBe('截止2026.01.02 18:22:00')
  })

  it('a period switch asks for the unit twice and redraws only its own card', async () => {
    const sent = answerWith(({ url }) => reportFor(unitOf(url)))
    const report = useTransactionReport()
    await report.loadDay()
    await vi.advanceTimersByTimeAsync(CHART_FEED_DELAY_MS)
    const day = report.dayIncomeInfo.value
    report.togglePeriods('staff')
    await report.switchPeriod('staff', 2)
    expect(sent.at(-1)?.url).toContain('masterDateUnit=month&packageDateUnit=month')
    expect(report.cards.staff.chart.value?.categories).toEqual(['staff-month'])
    expect(report.cards.suit.chart.value?.categories).toEqual(['suit-day'])
    expect(report.dayIncomeInfo.value).toBe(day)
    expect([report.cards.staff.periodIndex.value, report.cards.staff.open.value]).toEqual([2, false])
  })

  it('a period switched before the first load has fed the charts is not overwritten by it', async () => {
    const answers: Array<{ unit: string; answer: () => void }> = []
    vi.spyOn(http, 'request').mockImplementation(
      ({ url }) => new Promise((resolve) => answers.push({ unit: unitOf(url), answer: () => resolve({ status: 200, data: reportFor(unitOf(url)) }) })),
    )
    const report = useTransactionReport()
    const day = report.loadDay()
    answers[0]?.answer()
    await day
    const month = report.switchPeriod('staff', 2)
    answers[1]?.answer()
    await month
    await vi.advanceTimersByTimeAsync(CHART_FEED_DELAY_MS)
    expect([report.cards.staff.periodIndex.value, report.cards.staff.chart.value?.categories]).toEqual([2, ['staff-month']])
    expect(report.cards.suit.chart.value?.categories).toEqual(['suit-day'])
    expect(report.dayIncomeInfo.value?.categories).toEqual(['09:00'])
  })

  it('of two quick switches the later one fills the card, whichever answer comes last', async () => {
    const answers: Array<() => void> = []
    vi.spyOn(http, 'request').mockImplementation(({ url }) => new Promise((resolve) => answers.push(() => resolve({ status: 200, data: reportFor(unitOf(url)) }))))
    const report = useTransactionReport()
    const week = report.switchPeriod('suit', 1)
    const month = report.switchPeriod('suit', 2)
    answers[1]?.()
    await month
    answers[0]?.()
    await week
    expect([report.cards.suit.periodIndex.value, report.cards.suit.chart.value?.categories]).toEqual([2, ['suit-month']])
  })

  it('a failed switch keeps the chart and leaves the drop-down open', async () => {
    const toasts = collectToasts({ shown: false })
    answerWith(() => ({ code: 500, message: '统计服务繁忙' }))
    const report = useTransactionReport()
    report.togglePeriods('suit')
    await report.switchPeriod('suit', 1)
    expect([report.cards.suit.chart.value, report.cards.suit.periodIndex.value, report.cards.suit.open.value]).toEqual([null, 0, true])
    expect(toasts).toContain('统计服务繁忙')
  })
})
