import { describe, expect, it } from 'vitest'
import type { TransactionReport } from '@/api/types/report'
import { chartDescription, chartOption, dayChartOf, staffChartOf, suitChartOf } from './reportCharts'
import { reportStamp } from './reportStamp'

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
    ['line', 4, 10, 3],
    ['bar', 3, 10, 2],
    ['bar', 3, 2, 1],
    ['line', 4, 0, 0],
  ] as const)('a %s chart with %i in view of %i categories ends its window at %i', (kind, inView, count, endValue) => {
    const categories = Array.from({ length: count }, (_, index) => `${index}`)
    const option = chartOption({ categories, series: [{ name: '今日', color: '#5185FF', data: [] }] }, kind, inView) as Record<string, never>
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue, zoomLock: true, preventDefaultMouseMove: false })])
    expect(option.series).toEqual([expect.objectContaining({ type: kind, name: '今日', itemStyle: { color: '#5185FF' } })])
    expect(option.xAxis).toEqual(expect.objectContaining({ type: 'category', data: categories, splitLine: { show: false } }))
  })

  it.each([
    ['the day chart names its two lines in a legend', dayChartOf(report), 'line', { legend: ['今日', '昨日'], minInterval: undefined }],
    ['the staff ranking (money) has no legend and any ticks', staffChartOf(report), 'bar', { legend: undefined, minInterval: undefined }],
    ['the package ranking (order counts) ticks whole numbers', suitChartOf(report), 'bar', { legend: undefined, minInterval: 1 }],
  ] as const)('%s', (_, chart, kind, expected) => {
    const option = chartOption(chart, kind, 3) as { legend?: { data: string[] }; yAxis: { minInterval?: number } }
    expect({ legend: option.legend?.data, minInterval: option.yAxis.minInterval }).toEqual(expected)
  })

  it('tells a chart in words for screen readers', () => {
    expect(chartDescription(dayChartOf(report))).toBe('今日：09:00 100，10:00 200；昨日：09:00 50，10:00 80')
    expect(chartDescription(staffChartOf({} as TransactionReport))).toBe('销售额：')
  })

  it('stamps the report with the time it was loaded', () => {
    expect(reportStamp(new Date(2021, 9, 19, 8, 2, 5))).toBe('截止2021.10.19 08:02:05')
  })
})
