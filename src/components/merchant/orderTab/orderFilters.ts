import type { OrderListParams, OrderType } from '@/api/types/order'

export const ORDER_FILTERS: readonly { label: string; orderType: OrderType }[] = [
  { label: '全部订单', orderType: 'all' },
  { label: '待接单', orderType: 'waiting' },
  { label: '进行中', orderType: 'on' },
  { label: '退款/售后', orderType: 'refund' },
]

/** The list request of a filter tab; the keyword goes along only when there is one. */
export function orderListParams(filterIndex: number, current: number, search: string): OrderListParams {
  const params: OrderListParams = { orderType: ORDER_FILTERS[filterIndex]?.orderType ?? 'all', current }
  if (search) params.keyword = search
  return params
}
