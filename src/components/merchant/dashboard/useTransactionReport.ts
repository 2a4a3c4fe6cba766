import { ref, shallowRef } from 'vue'
import { useScheduler } from '@/platform/idle'
import { getTransactionReport } from '@/api/merchant/account'
import type { DayIncomeReportChart, TransactionReport } from '@/api/types/report'
import { failureText } from '@/utils/failure'
import { keptRead } from '@/app/keptAnswers'
import { Tips } from '@/utils/util'
import { dayChartOf, RANKING_PERIODS, staffChartOf, suitChartOf, type ChartData } from './reportCharts'
import { reportStamp } from './reportStamp'

/** The charts take their data this long after the answer, once the dashboard has settled. */
export const CHART_FEED_DELAY_MS = 1500

export type RankingCard = 'staff' | 'suit'

function rankingCard(build: (report: TransactionReport) => ChartData) {
  // Counts the card's requests: only the newest may fill it, so a slow answer for an earlier
  // period never draws over the period chosen since.
  return { build, chart: shallowRef<ChartData | null>(null), periodIndex: ref(0), open: ref(false), request: 0 }
}

/** The dashboard's report: the day chart with today's figures and the two rankings with their periods. */
export function useTransactionReport(now: () => Date = () => new Date()) {
  const dayIncomeInfo = shallowRef<ChartData | null>(null)
  const today = shallowRef<Pick<DayIncomeReportChart, 'todayTotalIncome' | 'compareToYesterday'>>({})
  const stamp = ref('')
  const cards = { staff: rankingCard(staffChartOf), suit: rankingCard(suitChartOf) }

  const scheduler = useScheduler()

  /** Loads the report for "day" and feeds all three charts after the delay. */
  async function loadDay(): Promise<void> {
    const asked = { staff: ++cards.staff.request, suit: ++cards.suit.request }
    try {
      // kept for the login: without a network the last figures stand in
      const data = await keptRead('merchant/dashboard/day', async () => (await getTransactionReport({ masterDateUnit: 'day', packageDateUnit: 'day' })).data)
      const loadedAt = now()
      scheduler.after(CHART_FEED_DELAY_MS, () => {
        dayIncomeInfo.value = dayChartOf(data)
        today.value = { todayTotalIncome: data.dayIncomeReportChart?.todayTotalIncome, compareToYesterday: data.dayIncomeReportChart?.compareToYesterday }
        stamp.value = reportStamp(loadedAt)
        for (const card of ['staff', 'suit'] as const) {
          if (cards[card].request === asked[card]) cards[card].chart.value = cards[card].build(data)
        }
      })
    } catch (error) {
      Tips({ title: failureText(error, '交易报表加载失败') })
    }
  }

  function togglePeriods(card: RankingCard): void {
    cards[card].open.value = !cards[card].open.value
  }

  /** Reloads one ranking for the period at `index`; the other charts stay as they are. */
  async function switchPeriod(card: RankingCard, index: number): Promise<void> {
    const unit = RANKING_PERIODS[index]?.unit
    if (!unit) return
    const target = cards[card]
    const asked = ++target.request
    try {
      const { data } = await getTransactionReport({ masterDateUnit: unit, packageDateUnit: unit })
      if (target.request !== asked) return
      target.chart.value = target.build(data)
      target.periodIndex.value = index
      target.open.value = false
    } catch (error) {
      if (target.request === asked) Tips({ title: failureText(error, '交易报表加载失败') })
    }
  }

  return { dayIncomeInfo, today, stamp, cards, loadDay, togglePeriods, switchPeriod }
}
