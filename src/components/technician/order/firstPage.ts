import { getOrderList } from '@/api/technician'
import type { OrderRecord, OrderType } from '@/api/types/order'
import { keptRead, peekKept, type KeptKey } from '@/app/keptAnswers'

/** Where the first page of a group is kept (a search is not kept). */
export const keptGroupKey = (type: OrderType): KeptKey => `technician/orders/${type}`

/** The group's first page as last kept, if any. */
export function keptGroupPage(type: OrderType): OrderRecord[] | undefined {
  const rows = peekKept<OrderRecord[]>(keptGroupKey(type))?.data
  return Array.isArray(rows) ? rows : undefined
}

/** The first page of a group, kept for the tab and the offline notice. */
export function readFirstPage(type: OrderType): Promise<OrderRecord[] | undefined> {
  return keptRead(keptGroupKey(type), async () => (await getOrderList({ current: 1, orderType: type })).data?.records)
}
