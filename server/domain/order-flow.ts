import { timingSafeEqual } from 'node:crypto'
import type { Context } from '../context'
import { refused } from '../errors'
import { toFen, toYuan } from '../money'
import { addMessage, TO_MERCHANT } from './messages'
import { addOrderLog, ownOrder, type OrderRow } from './orders'
import { releaseSlot } from './schedule'

export const STATUS_NAMES: Record<number, string> = {
  0: '待接单',
  1: '待出发',
  2: '已出发',
  3: '服务中',
  4: '服务完成',
  5: '已评价',
  [-1]: '已取消',
  [-2]: '退款中',
  [-3]: '已退款',
  [-4]: '退款失败',
  [-5]: '已关闭',
  [-6]: '退款中',
}

export type ForwardStep = 'confirm' | 'setOut' | 'start' | 'finish'

const FORWARD: Record<ForwardStep, { from: number; to: number; action: string; log: string }> = {
  confirm: { from: 0, to: 1, action: '确认接单', log: '技师已接单' },
  setOut: { from: 1, to: 2, action: '出发', log: '技师已出发' },
  start: { from: 2, to: 3, action: '开始服务', log: '技师已到达，开始服务' },
  finish: { from: 3, to: 4, action: '结束服务', log: '服务已完成' },
}

/** The states from which a technician may refuse an order. */
export const REFUSABLE = new Set([0, 1, 2, -5, -6])

function move(ctx: Context, order: OrderRow, to: number, log: string): void {
  ctx.db.prepare('UPDATE orders SET status = ? WHERE order_no = ?').run(to, order.order_no)
  addOrderLog(ctx, order.order_no, log)
}

function refuseState(order: OrderRow, action: string): never {
  throw refused(`订单当前状态为「${STATUS_NAMES[order.status] ?? order.status}」，不能${action}`)
}

export function advanceOrder(ctx: Context, masterId: number, orderNo: string, step: ForwardStep): void {
  const rule = FORWARD[step]
  ctx.db.transaction(() => {
    const order = ownOrder(ctx, { masterId }, orderNo)
    if (order.status !== rule.from) refuseState(order, rule.action)
    move(ctx, order, rule.to, rule.log)
    if (step === 'finish') settleOrder(ctx, order)
  })()
}

/** Income reaches the shop when the service is finished. */
function settleOrder(ctx: Context, order: OrderRow): void {
  const now = ctx.now()
  ctx.db.prepare('UPDATE orders SET finish_time = ? WHERE order_no = ?').run(now, order.order_no)
  ctx.db.prepare('UPDATE merchant SET balance = balance + ? WHERE id = ?').run(order.pay_price, order.merchant_id)
  ctx.db
    .prepare('INSERT INTO finance_record (merchant_id, title, ie, amount, create_time) VALUES (?, ?, 1, ?, ?)')
    .run(order.merchant_id, `订单收入 ${order.package_name}`, order.pay_price, now)
  addMessage(ctx, TO_MERCHANT, order.merchant_id, {
    title: '订单已完成',
    content: `订单 ${order.order_no} 服务已完成，收入 ¥${toYuan(order.pay_price)} 已计入余额`,
    href: 'order_detail',
    code: order.order_no,
  })
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** Starts the service with the text of the customer's QR code. */
export function startByCode(ctx: Context, masterId: number, code: string): string {
  const orderNo = /^VMSTART:([A-Z0-9]+):/.exec(code)?.[1]
  if (!orderNo) throw refused('无效的服务码，请扫描客户的订单二维码')
  ctx.db.transaction(() => {
    let order: OrderRow
    try {
      order = ownOrder(ctx, { masterId }, orderNo)
    } catch {
      throw refused('该服务码不属于您的订单')
    }
    if (!sameText(order.start_code, code)) throw refused('服务码无效或已过期')
    if (order.status !== FORWARD.start.from) refuseState(order, FORWARD.start.action)
    move(ctx, order, FORWARD.start.to, FORWARD.start.log)
  })()
  return orderNo
}

export function refuseOrder(ctx: Context, masterId: number, orderNo: string, reason: string, refundMoney: number): void {
  ctx.db.transaction(() => {
    const order = ownOrder(ctx, { masterId }, orderNo)
    if (!REFUSABLE.has(order.status)) refuseState(order, '拒单')
    const money = toFen(refundMoney)
    if (money === null || money > order.pay_price) throw refused('退款金额不能超过订单实付金额')
    move(ctx, order, -2, `技师拒单，退款处理中（原因：${reason}）`)
    ctx.db
      .prepare('INSERT INTO refund (order_no, money, reason, create_time) VALUES (?, ?, ?, ?)')
      .run(order.order_no, money, reason, ctx.now())
    releaseSlot(ctx, order.order_no)
    addMessage(ctx, TO_MERCHANT, order.merchant_id, {
      title: '技师拒单',
      content: `订单 ${order.order_no} 已被技师拒单，退款 ¥${toYuan(money)} 处理中`,
      href: 'order_detail',
      code: order.order_no,
    })
  })()
}
