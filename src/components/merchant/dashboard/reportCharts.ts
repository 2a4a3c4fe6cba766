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

export const AXIS_TEXT = '#9A9BAD'

/** The chart in words, for screen readers: each series with its value per category. */
export function chartDescription(chart: ChartData): string {
  return chart.series.map((series) => `${series.name}：${chart.categories.map((category, at) => `${category} ${series.data[at] ?? 0}`).join('，')}`).join('；')
}

/**
 * The part of the x axis in view, as its scale's range: `inView` categories from `start` on (held
 * inside the data), each category at its index. Bars sit inside their slot, lines run from the
 * first point in view to the last.
 */
export function chartWindow(kind: ChartKind, inView: number, count: number, start = 0): [number, number] {
  const shown = Math.max(1, Math.min(inView, count))
  const first = Math.max(0, Math.min(Math.round(start), count - shown))
  return kind === 'bar' || shown === 1 ? [first - 0.5, first + shown - 0.5] : [first, first + shown - 1]
}

/** The first category in view after the window was dragged by `categories` (negative: to the left). */
export function pannedStart(count: number, inView: number, start: number, categories: number): number {
  return Math.max(0, Math.min(start + categories, count - Math.min(inView, count)))
}
