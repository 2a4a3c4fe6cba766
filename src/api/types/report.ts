/** Period of a ranking. */
export type DateUnit = 'day' | 'week' | 'month'

export type TransactionReportParams = {
  masterDateUnit: DateUnit
  packageDateUnit: DateUnit
}

/** Today's turnover against yesterday's, by hour step. */
export interface DayIncomeReportChart {
  todayTotalIncome?: number | string
  compareToYesterday?: 'up' | 'flat' | 'down'
  hourStepList: string[]
  todayIncomeList: number[]
  yesterdayIncomeList: number[]
}

/** Turnover per technician. */
export interface TopMasterChart {
  topMasterNameList: string[]
  topMasterIncomeList: number[]
}

/** Orders per package. */
export interface TopPackageChart {
  topPackageNameList: string[]
  topPackageOrderList: number[]
}

/** The shop's transaction report of the dashboard. */
export interface TransactionReport {
  dayIncomeReportChart: DayIncomeReportChart
  topMasterChart: TopMasterChart
  topPackageChart: TopPackageChart
}
