import type { Context } from '../context'
import { DAY, HOUR, startOfDay, startOfMonth, startOfWeek } from '../clock'
import { toYuan } from '../money'

export type DateUnit = 'day' | 'week' | 'month'

/** `data` of `merchant/statistics/transaction/report`; amounts in yuan. */
export interface TransactionReport {
  dayIncomeReportChart: {
    todayTotalIncome: number
    /** Today so far against yesterday up to the same time. */
    compareToYesterday: 'up' | 'flat' | 'down'
    hourStepList: string[]
    todayIncomeList: number[]
    yesterdayIncomeList: number[]
  }
  topMasterChart: { topMasterNameList: string[]; topMasterIncomeList: number[] }
  topPackageChart: { topPackageNameList: string[]; topPackageOrderList: number[] }
}

// Paid orders count as turnover until they are cancelled, refunded or closed.
const TURNOVER = 'status BETWEEN 0 AND 5'
const STEP = 2 * HOUR
const TOP = 5

function periodStart(unit: DateUnit, now: number): number {
  return unit === 'day' ? startOfDay(now) : unit === 'week' ? startOfWeek(now) : startOfMonth(now)
}

export function transactionReport(ctx: Context, merchantId: number, masterUnit: DateUnit, packageUnit: DateUnit): TransactionReport {
  const now = ctx.now()
  const today = startOfDay(now)
  const income = (from: number, to: number) =>
    (
      ctx.db
        .prepare(`SELECT COALESCE(SUM(pay_price), 0) AS fen FROM orders WHERE merchant_id = ? AND ${TURNOVER} AND pay_time >= ? AND pay_time < ?`)
        .get(merchantId, from, to) as { fen: number }
    ).fen
  const steps = Array.from({ length: DAY / STEP }, (_, i) => i * STEP)
  const todaySoFar = income(today, now + 1)
  const yesterdaySoFar = income(today - DAY, now - DAY + 1)

  const masters = ctx.db
    .prepare(
      `SELECT m.nickname AS name, SUM(o.pay_price) AS fen FROM orders o JOIN master m ON m.id = o.master_id
       WHERE o.merchant_id = ? AND o.${TURNOVER} AND o.pay_time >= ? GROUP BY o.master_id ORDER BY fen DESC, m.id LIMIT ?`,
    )
    .all(merchantId, periodStart(masterUnit, now), TOP) as { name: string; fen: number }[]
  const packages = ctx.db
    .prepare(
      `SELECT package_name AS name, COUNT(*) AS orders FROM orders
       WHERE merchant_id = ? AND ${TURNOVER} AND pay_time >= ? GROUP BY package_id ORDER BY orders DESC, package_id LIMIT ?`,
    )
    .all(merchantId, periodStart(packageUnit, now), TOP) as { name: string; orders: number }[]

  return {
    dayIncomeReportChart: {
      todayTotalIncome: toYuan(todaySoFar),
      compareToYesterday: todaySoFar > yesterdaySoFar ? 'up' : todaySoFar < yesterdaySoFar ? 'down' : 'flat',
      hourStepList: steps.map((offset) => `${String(offset / HOUR).padStart(2, '0')}:00`),
      todayIncomeList: steps.map((offset) => toYuan(income(today + offset, Math.min(today + offset + STEP, now + 1)))),
      yesterdayIncomeList: steps.map((offset) => toYuan(income(today - DAY + offset, today - DAY + offset + STEP))),
    },
    topMasterChart: { topMasterNameList: masters.map((m) => m.name), topMasterIncomeList: masters.map((m) => toYuan(m.fen)) },
    topPackageChart: { topPackageNameList: packages.map((p) => p.name), topPackageOrderList: packages.map((p) => p.orders) },
  }
}
