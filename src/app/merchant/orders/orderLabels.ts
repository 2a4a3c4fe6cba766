import type { OrderRecord, OrderStatus } from '@/api/types/order'

const IMAGES = '/static/image/merchat/order/'

/** The merchant's label and detail image of each order status; -6 to -4 have no label. */
const STATUSES: Record<OrderStatus, { label: string; image: string }> = {
  [-6]: { label: '', image: `${IMAGES}state_-4.png` },
  [-5]: { label: '', image: `${IMAGES}state_-4.png` },
  [-4]: { label: '', image: `${IMAGES}state_-4.png` },
  [-3]: { label: '已退款', image: `${IMAGES}state_-2.png` },
  [-2]: { label: '退款中', image: `${IMAGES}state_-2.png` },
  [-1]: { label: '已取消', image: `${IMAGES}state_-4.png` },
  0: { label: '待接单', image: `${IMAGES}state_0.png` },
  1: { label: '待出发', image: `${IMAGES}state_1.png` },
  2: { label: '已出发', image: `${IMAGES}state_2.png` },
  3: { label: '服务中', image: `${IMAGES}state_3.png` },
  4: { label: '服务完成', image: `${IMAGES}state_4.png` },
  5: { label: '已评价', image: `${IMAGES}state_5.png` },
}

export function orderStatusLabel(status: number | undefined): string {
  return STATUSES[status as OrderStatus]?.label ?? ''
}

export function orderStatusImage(status: number | undefined): string {
  return STATUSES[status as OrderStatus]?.image ?? `${IMAGES}state_-4.png`
}

/** The label of a list row: "即将超时" for an order about to time out, red whenever `timeOut` is set. */
export function orderRowLabel({ status, timeOut }: Pick<OrderRecord, 'status' | 'timeOut'>): { text: string; late: boolean } {
  return { text: timeOut === 1 ? '即将超时' : orderStatusLabel(status), late: Boolean(timeOut) }
}

export function genderSuffix(gender: number | undefined): string {
  return gender === 1 ? '(男士)' : '(女士)'
}
