import { describe, expect, it } from 'vitest'
import type { TransactionReport } from '@/api/types/report'
import { chartColumns, chartOptions } from './chartOptions'
import { chartDescription, chartWindow, dayChartOf, pannedStart, staffChartOf, suitChartOf } from './reportCharts'
import { reportStamp } from './reportStamp'

const view = (window: [number, number] = [0, 2]) => ({ size: { width: 300, height: 200 }, window: () => window, format: (value: number) => new Intl.NumberFormat('zh-CN').format(value) })

const report: TransactionReport = {
  dayIncomeReportChart: { todayTotalIncome: 300, compareToYesterday: 'up', hourStepList: ['09:00', '10:00'], todayIncomeList: [100, 200], yesterdayIncomeList: [50, 80] },
  topMasterChart: { topMasterNameList: ['小林', '小周'], topMasterIncomeList: [598, 298] },
  topPackageChart: { topPackageNameList: ['全身推拿'], topPackageOrderList: [7] },
}

describe('dashboard charts', () => {
  it('builds each chart from its group of the report', () => {
    expect(dayChartOf(report)).toEqual({
      categories: ['09:00', '10:00'],
      series: [
        { name: '今日', color: '#5185FF', data: [100, 200] },
        { name: '昨日', color: '#C6C8CB', data: [50, 80] },
      ],
    })
    expect(staffChartOf(report)).toEqual({ categories: ['小林', '小周'], series: [{ name: '销售额', color: '#5185FF', data: [598, 298] }] })
    expect(suitChartOf(report).series[0]?.data).toEqual([7])
  })

  it('draws empty charts from a report without its groups', () => {
    const empty = {} as TransactionReport
    expect(dayChartOf(empty).categories).toEqual([])
    expect(staffChartOf(empty).series[0]?.data).toEqual([])
  })

  it.each([
    ['line', 4, 10, 0, [0, 3]],
    ['line', 4, 10, 8, [6, 9]],
    ['bar', 3, 10, 2, [1.5, 4.5]],
    ['bar', 3, 2, 0, [-0.5, 1.5]],
    ['line', 4, 1, 0, [-0.5, 0.5]],
    ['line', 4, 0, 0, [-0.5, 0.5]],
  ] as const)('a %s chart with %i in view of %i categories from %i shows the range %j', (kind, inView, count, start, range) => {
    expect(chartWindow(kind, inView, count, start)).toEqual(range)
  })

  it.each([
    [10, 4, 0, 2, 2],
    [10, 4, 5, 3, 6],
    [10, 4, 1, -3, 0],
    [2, 3, 0, 1, 0],
  ])('a drag over %i categories (%i in view) from %i by %i starts at %i', (count, inView, start, by, next) => {
    expect(pannedStart(count, inView, start, by)).toBe(next)
  })

  it.each([
    ['the day chart names its two lines in a legend', dayChartOf(report), 'line', { legend: true, wholeSteps: false }],
    ['the staff ranking (money) has no legend and any ticks', staffChartOf(report), 'bar', { legend: false, wholeSteps: false }],
    ['the package ranking (order counts) ticks whole numbers', suitChartOf(report), 'bar', { legend: false, wholeSteps: true }],
  ] as const)('%s', (_, chart, kind, expected) => {
    const options = chartOptions(chart, kind, view())
    const steps = options.axes?.[1]?.incrs
    expect({ legend: options.legend?.show, wholeSteps: Array.isArray(steps) && steps.every(Number.isInteger) }).toEqual(expected)
    expect(options.series.slice(1).map((series) => series.label)).toEqual(chart.series.map((series) => series.name))
  })

  it('draws a missing value as a gap, and names the categories along the axis', () => {
    const chart = { categories: ['小林', '小周', '小王'], series: [{ name: '销售额', color: '#5185FF', data: [598, 298] }] }
    expect(chartColumns(chart)).toEqual([[0, 1, 2], [598, 298, null]])
    const values = chartOptions(chart, 'bar', view()).axes?.[0]?.values as (plot: unknown, splits: number[]) => string[]
    expect(values(undefined, [0, 1, 2, 2.5])).toEqual(['小林', '小周', '小王', ''])
  })

  it('keeps the x axis on the window in view, whatever range of the data uPlot offers', () => {
    const range = chartOptions(dayChartOf(report), 'line', view([3, 6])).scales?.x?.range as (plot: unknown, min: number, max: number) => [number, number]
    expect(range(undefined, 0, 11)).toEqual([3, 6])
  })

  it('writes the numbers of the value axis and the legend in the device language, and nothing for a gap', () => {
    const options = chartOptions(staffChartOf(report), 'bar', view())
    const axis = options.axes?.[1]?.values as (plot: unknown, splits: number[]) => string[]
    expect(axis(undefined, [0, 1500])).toEqual(['0', '1,500'])
    const legend = options.series[1]?.value as (plot: unknown, value: number | null) => string
    expect([legend(undefined, 598.5), legend(undefined, null)]).toEqual(['598.5', ''])
  })

  it('tells a chart in words for screen readers', () => {
    expect(chartDescription(dayChartOf(report))).toBe('今日：09:00 100，10:00 200；昨日：09:00 50，10:00 80')
    expect(chartDescription(staffChartOf({} as TransactionReport))).toBe('销售额：')
  })

  it('stamps the report with the time it was loaded', () => {
    expect(reportStamp(new Date(2021, 9, 19, 8, 2, 5))).toBe('截止2021.10.19 08:02:05')
  })
})
