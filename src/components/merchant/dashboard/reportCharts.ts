import type { EChartsCoreOption } from 'echarts/core'
import type { DateUnit, TransactionReport } from '@/api/types/report'

export interface ChartSeries {
  name: string
  color: string
  data: number[]
}

/** What a chart draws: its x-axis categories and named, coloured series. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
  /** The values are counts: the value axis ticks whole numbers only. */
  counts?: boolean
}

export type ChartKind = 'line' | 'bar'

export const MERCHANT_BLUE = '#5185FF'
const YESTERDAY_GREY = '#C6C8CB'

/** The ranking periods of the staff and package cards. */
export const RANKING_PERIODS: readonly { label: string; unit: DateUnit }[] = [
  { label: '今日排行', unit: 'day' },
  { label: '本周排行', unit: 'week' },
  { label: '本月排行', unit: 'month' },
]

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

export function dayChartOf(report: TransactionReport): ChartData {
  const day = report.dayIncomeReportChart
  return {
    categories: list(day?.hourStepList),
    series: [
      { name: '今日', color: MERCHANT_BLUE, data: list(day?.todayIncomeList) },
      { name: '昨日', color: YESTERDAY_GREY, data: list(day?.yesterdayIncomeList) },
    ],
  }
}

export function staffChartOf(report: TransactionReport): ChartData {
  const staff = report.topMasterChart
  return { categories: list(staff?.topMasterNameList), series: [{ name: '销售额', color: MERCHANT_BLUE, data: list(staff?.topMasterIncomeList) }] }
}

export function suitChartOf(report: TransactionReport): ChartData {
  const suit = report.topPackageChart
  return { categories: list(suit?.topPackageNameList), series: [{ name: '销售额', color: MERCHANT_BLUE, data: list(suit?.topPackageOrderList) }], counts: true }
}

const AXIS_TEXT = '#9A9BAD'

/** The chart in words, for screen readers: each series with its value per category. */
export function chartDescription(chart: ChartData): string {
  return chart.series.map((series) => `${series.name}：${chart.categories.map((category, at) => `${category} ${series.data[at] ?? 0}`).join('，')}`).join('；')
}

/**
 * The chart's drawing options. The window shows `inView` categories and is panned sideways by
 * touch; it never zooms, and a vertical swipe is left to the page (no default prevented).
 */
export function chartOption(chart: ChartData, kind: ChartKind, inView: number): EChartsCoreOption {
  const last = Math.max(Math.min(inView, chart.categories.length) - 1, 0)
  // Two lines (today against yesterday) are told apart by a legend.
  const legend = chart.series.length > 1
  return {
    animation: false,
    grid: { left: 8, right: 12, top: legend ? 40 : 24, bottom: 8, containLabel: true },
    ...(legend ? { legend: { top: 0, right: 0, itemWidth: 14, itemHeight: 8, textStyle: { color: AXIS_TEXT }, data: chart.series.map((series) => series.name) } } : {}),
    tooltip: { trigger: 'axis', confine: true },
    xAxis: {
      type: 'category',
      data: chart.categories,
      boundaryGap: kind === 'bar',
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#EDEDF0' } },
      axisLabel: { color: AXIS_TEXT, interval: 0, width: 72, overflow: 'truncate' },
    },
    yAxis: {
      type: 'value',
      ...(chart.counts ? { minInterval: 1 } : {}),
      splitLine: { lineStyle: { color: '#F2F3F5' } },
      axisLabel: { color: AXIS_TEXT },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: last,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        preventDefaultMouseMove: false,
        filterMode: 'none',
      },
    ],
    series: chart.series.map((series) => ({
      type: kind,
      name: series.name,
      data: series.data,
      itemStyle: { color: series.color },
      ...(kind === 'line' ? { smooth: true, symbol: 'circle', symbolSize: 6, lineStyle: { color: series.color, width: 2 } } : { barMaxWidth: 24 }),
    })),
  }
}
