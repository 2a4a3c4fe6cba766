import type { OrderStatus } from '@/api/types/order'

/** What the order tab's card shows beside the customer. */
export const LIST_LABELS: Record<OrderStatus, string> = {
  0: '待接单',
  1: '待完成',
  2: '待完成',
  3: '待完成',
  4: '待评价',
  5: '已完成',
  [-1]: '已取消',
  [-2]: '退款中',
  [-3]: '已退款',
  [-4]: '退款失败',
  [-5]: '已关闭',
  [-6]: '退款中',
}

export interface StateCaption {
  /** The big line of the detail page's state block. */
  title: string
  /** The line below it. */
  line: string
}

const REFUNDING: StateCaption = { title: '退款中', line: '退款处理中，请耐心等待' }

export const STATE_CAPTIONS: Record<OrderStatus, StateCaption> = {
  0: { title: '待接单', line: '新订单来啦，请尽快确认接单' },
  1: { title: '待出发', line: '已接单，请按预约时间出发前往服务地址' },
  2: { title: '已出发', line: '到达后请扫描客户的二维码开始服务' },
  3: { title: '服务中', line: '服务进行中，完成后请点击结束服务' },
  4: { title: '服务完成', line: '服务已完成，等待客户评价' },
  5: { title: '已完成', line: '客户已评价，订单已完成' },
  [-1]: { title: '已取消', line: '订单已取消' },
  [-2]: REFUNDING,
  [-3]: { title: '已退款', line: '订单金额已原路退还客户' },
  [-4]: { title: '退款失败', line: '退款未成功，请联系平台处理' },
  [-5]: { title: '已关闭', line: '订单已关闭' },
  [-6]: REFUNDING,
}

/** Suffix of the state picture: closed and refund states share one, every other code has its own. */
function stateImageSuffix(status: OrderStatus): string {
  if (status <= -3) return '-4'
  if (status === -1) return '-3'
  return String(status)
}

export function stateImage(status: OrderStatus): string {
  return `/static/image/technician/order/state_${stateImageSuffix(status)}.png`
}
