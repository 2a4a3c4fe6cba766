import type { MasterStatistical } from '@/api/types/statistics'

export interface Figure {
  value: string
  caption: '被关注' | '接单量' | '成单率'
}

/** The completion rate in percent; rounded to two decimals so float noise (0.07 × 100) never shows. */
export function percent(rate: number | undefined): string {
  return `${Number(((rate ?? 0) * 100).toFixed(2))}%`
}

/** The three figures under the mine tab's header; absent figures read 0. */
export function mineFigures(statistics: MasterStatistical | undefined): Figure[] {
  return [
    { value: String(statistics?.followCount ?? 0), caption: '被关注' },
    { value: String(statistics?.confirmOrderCount ?? 0), caption: '接单量' },
    { value: percent(statistics?.finishedRate), caption: '成单率' },
  ]
}
