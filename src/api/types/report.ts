import * as v from 'valibot'
import { list, num, opt, text } from './fields'

/** Period of a ranking. */
export type DateUnit = 'day' | 'week' | 'month'

export type TransactionReportParams = {
  masterDateUnit: DateUnit
  packageDateUnit: DateUnit
}

/** Today's turnover against yesterday's, by hour step. */
export const DayIncomeReportChart = v.looseObject({
  todayTotalIncome: opt(v.union([v.number(), v.string()])),
  compareToYesterday: opt(v.picklist(['up', 'flat', 'down'])),
  hourStepList: list(text),
  todayIncomeList: list(num),
  yesterdayIncomeList: list(num),
})
export type DayIncomeReportChart = v.InferOutput<typeof DayIncomeReportChart>

/** Turnover per technician. */
export const TopMasterChart = v.looseObject({
  topMasterNameList: list(text),
  topMasterIncomeList: list(num),
})
export type TopMasterChart = v.InferOutput<typeof TopMasterChart>

/** Orders per package. */
export const TopPackageChart = v.looseObject({
  topPackageNameList: list(text),
  topPackageOrderList: list(num),
})
export type TopPackageChart = v.InferOutput<typeof TopPackageChart>

/** The shop's transaction report of the dashboard. */
export const TransactionReport = v.looseObject({
  dayIncomeReportChart: DayIncomeReportChart,
  topMasterChart: TopMasterChart,
  topPackageChart: TopPackageChart,
})
export type TransactionReport = v.InferOutput<typeof TransactionReport>
