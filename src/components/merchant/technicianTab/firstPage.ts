import { getTechnicianList } from '@/api/merchant/technicians'
import type { TechnicianRow } from '@/api/types/technicianList'
import { keptRead, peekKept } from '@/app/keptAnswers'
import { NO_FILTERS, technicianListParams, type FilterValues } from './filters'

// The first page without a filter or a name is kept for the login: the tab paints it at once
// while the fresh one loads.

/** No filter chosen and no name typed. */
export const isPlainList = (filters: FilterValues, name: string): boolean =>
  !name && (Object.keys(NO_FILTERS) as Array<keyof FilterValues>).every((field) => filters[field] === NO_FILTERS[field])

/** The plain first page as last kept, if any. */
export function keptTechnicianPage(): TechnicianRow[] | undefined {
  const rows = peekKept<TechnicianRow[]>('merchant/technicians')?.data
  return Array.isArray(rows) ? rows : undefined
}

/** Reads the plain first page and keeps it. */
export const readTechnicianPage = (): Promise<TechnicianRow[]> =>
  keptRead('merchant/technicians', async () => (await getTechnicianList(technicianListParams(1, { ...NO_FILTERS }, ''))).data.records)
