import { merchantOrderList } from '@/api/merchant/account'
import type { OrderRecord } from '@/api/types/order'
import { keptRead, peekKept, type KeptKey } from '@/app/keptAnswers'
import { orderListParams } from './orderFilters'

// The first page of each filter without a search is kept for the login: the tab paints it at once
// while the fresh one loads, and shows it without a network.

const keptKey = (filter: number): KeptKey => `merchant/orders/${filter}`

/** The filter's first page as last kept, if any. */
export function keptOrderPage(filter: number): OrderRecord[] | undefined {
  const rows = peekKept<OrderRecord[]>(keptKey(filter))?.data
  return Array.isArray(rows) ? rows : undefined
}

/** Reads the filter's first page and keeps it. */
export const readOrderPage = (filter: number): Promise<OrderRecord[]> =>
  keptRead(keptKey(filter), async () => (await merchantOrderList(orderListParams(filter, 1, ''))).data.records)
