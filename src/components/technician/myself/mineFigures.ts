import type { MasterStatistical } from '@/api/types/statistics'
import { percent } from '@/utils/percent'

export interface Figure {
  value: string
  caption: '被关注' | '接单量' | '成单率'
}


/** The three figures under the mine tab's header; absent figures read 0. */
export function mineFigures(statistics: MasterStatistical | undefined): Figure[] {
  return [
    { value: String(statistics?.followCount ?? 0), caption: '被关注' },
    { value: String(statistics?.confirmOrderCount ?? 0), caption: '接单量' },
    { value: percent(statistics?.finishedRate), caption: '成单率' },
  ]
}
