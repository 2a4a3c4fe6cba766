import { orderConfirm, orderFinish, orderSetOut, orderStart } from '@/api/technician'
import type { OrderStatus } from '@/api/types/order'
import { scan, isScanCancelled } from '@/platform/scan'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** A step the technician takes an order forward by. */
export interface ForwardAction {
  /** Button text on the order tab's card. */
  label: string
  /** Button text on the detail page. */
  detailLabel: string
  /** Toast after the service accepted it. */
  done: string
  /** The status the order is in afterwards. */
  next: OrderStatus
  /** Sends the step for the order; the start reads the customer's QR code first. */
  send: (orderNo: string) => Promise<unknown>
}

const FORWARD: Partial<Record<OrderStatus, ForwardAction>> = {
  0: { label: '确认接单', detailLabel: '确认接单', done: '已确认接单', next: 1, send: (orderNo) => orderConfirm({ orderNo }) },
  1: { label: '我已出发', detailLabel: '我已出发', done: '已确认出发', next: 2, send: (orderNo) => orderSetOut({ orderNo }) },
  2: { label: '开始服务', detailLabel: '扫码开始服务', done: '已开始服务', next: 3, send: startByQrCode },
  3: { label: '结束服务', detailLabel: '结束服务', done: '服务结束', next: 4, send: (orderNo) => orderFinish({ orderNo }) },
}

// The service finds the order by the customer's code alone.
async function startByQrCode(): Promise<unknown> {
  const { result } = await scan.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] }).catch((error: unknown) => {
    throw isScanCancelled(error) ? error : '当前设备无法扫码'
  })
  return orderStart({ code: result })
}

export function forwardActionOf(status: OrderStatus | undefined): ForwardAction | undefined {
  return status === undefined ? undefined : FORWARD[status]
}

/**
 * Takes the order one step forward and reports the outcome in a toast. Resolves true once the
 * service accepted the step; false after a failure, and silently after a cancelled scan.
 */
export async function forwardOrder(action: ForwardAction, orderNo: string): Promise<boolean> {
  try {
    await action.send(orderNo)
  } catch (error) {
    if (!isScanCancelled(error)) Tips({ title: failureText(error, '操作失败，请稍后重试') })
    return false
  }
  Tips({ title: action.done })
  return true
}
