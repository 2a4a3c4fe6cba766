import type { OrderStatus } from '@/api/types/order'
import { forwardActionOf, type ForwardAction } from '../../../app/technician/orders/forward'

/** The bottom bar of the detail page; the blacklist button is always there. */
export interface DetailButtons {
  refuse: boolean
  call: boolean
  forward?: ForwardAction
  /** A closing button without action, once the customer has reviewed. */
  final: boolean
}

/** Once the service has started, finished, been cancelled or refunded, the order can no longer be refused. */
const NOT_REFUSABLE: ReadonlySet<OrderStatus> = new Set([3, 4, 5, -1, -2, -3, -4])
const CALL_ONLY: ReadonlySet<OrderStatus> = new Set([4, -1, -2, -3, -4])

export function detailButtons(status: OrderStatus): DetailButtons {
  const forward = forwardActionOf(status)
  return {
    refuse: !NOT_REFUSABLE.has(status),
    // During the service the customer is with the technician: no call.
    call: (forward !== undefined && status !== 3) || CALL_ONLY.has(status),
    forward,
    final: status === 5,
  }
}

export const DETAIL_BUTTON_TEXT = {
  blacklist: '加入黑名单',
  refuse: '取消订单',
  call: '联系客户',
  final: '订单已完成',
}
