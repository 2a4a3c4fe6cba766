import { createHmac, randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { DAY, formatDateTime } from '../clock'
import { ServiceError } from '../errors'
import { formatYuan, toYuan } from '../money'
import { merchantById } from './merchant'
import { notifyMerchant } from './notify'

export const RECHARGE_WECHAT = 1
export const RECHARGE_ALIPAY = 2
export const RECHARGE_OFFLINE = 3

/** Order information for the app's "wxpay" provider. */
export interface WechatPayOrder {
  paymentNo: string
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** Order information for the app's "alipay" provider. */
export interface AlipayOrder {
  paymentNo: string
  orderInfo: string
}

/** An offline transfer waiting for the platform's review of its vouchers. */
export interface OfflineRecharge {
  paymentNo: string
  status: number
  amount: number
}

export interface RechargeRequest {
  merchantId: number
  amount: number
  rechargeType: number
  channel: number
  note: string
  credentialPictures: string
}

/** The platform's yearly fee, in fen; a shop blocked for it pays it from its balance. */
export const ANNUAL_FEE = 198_000
const FEE_REASONS = new Set([3, 4]) // offlineType: fee not paid, fee expired
const YEAR = 365 * DAY

const WAY_NAMES: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '线下汇款' }

function newPaymentNo(ctx: Context): string {
  return `RC${formatDateTime(ctx.now()).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`
}

function signFields(ctx: Context, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
  return createHmac('sha256', ctx.settings.paymentKey).update(text).digest('hex').toUpperCase()
}

export function createRecharge(ctx: Context, request: RechargeRequest): WechatPayOrder | AlipayOrder | OfflineRecharge {
  const paymentNo = newPaymentNo(ctx)
  ctx.db
    .prepare(
      `INSERT INTO recharge (merchant_id, payment_no, amount, recharge_type, channel, note, credential_pictures, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(request.merchantId, paymentNo, request.amount, request.rechargeType, request.channel, request.note, request.credentialPictures, ctx.now())
  const timestamp = String(Math.floor(ctx.now() / 1000))
  if (request.rechargeType === RECHARGE_WECHAT) {
    const fields = {
      appid: 'wx8888888888888888',
      partnerid: '1900000109',
      prepayid: `wx${paymentNo}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(12).toString('hex'),
      timestamp,
    }
    return { paymentNo, ...fields, sign: signFields(ctx, fields) }
  }
  if (request.rechargeType === RECHARGE_ALIPAY) {
    const fields: Record<string, string> = {
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      timestamp: formatDateTime(ctx.now()),
      out_trade_no: paymentNo,
      total_amount: formatYuan(request.amount),
      subject: 'Velmora账户充值',
    }
    const sign = signFields(ctx, fields)
    const orderInfo = [...Object.entries(fields), ['sign', sign]].map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')
    return { paymentNo, orderInfo }
  }
  return { paymentNo, status: 0, amount: toYuan(request.amount) }
}

interface RechargeRow {
  id: number
  merchant_id: number
  amount: number
  recharge_type: number
  status: number
}

function pending(ctx: Context, paymentNo: string): RechargeRow {
  const row = ctx.db.prepare('SELECT * FROM recharge WHERE payment_no = ?').get(paymentNo) as RechargeRow | undefined
  if (!row) throw new ServiceError(404, '支付单不存在', null, 404)
  if (row.status !== 0) throw new ServiceError(409, '支付单已处理', null, 409)
  return row
}

/** The payment went through (or, for a transfer, its vouchers passed review). */
export function completePayment(ctx: Context, paymentNo: string): void {
  ctx.db.transaction(() => {
    const row = pending(ctx, paymentNo)
    const now = ctx.now()
    ctx.db.prepare('UPDATE recharge SET status = 1, finish_time = ? WHERE id = ?').run(now, row.id)
    ctx.db.prepare('UPDATE merchant SET balance = balance + ? WHERE id = ?').run(row.amount, row.merchant_id)
    ctx.db
      .prepare('INSERT INTO finance_record (merchant_id, title, ie, amount, create_time) VALUES (?, ?, 1, ?, ?)')
      .run(row.merchant_id, `账户充值（${WAY_NAMES[row.recharge_type] ?? '其他'}）`, row.amount, now)
    notifyMerchant(ctx, row.merchant_id, { title: '充值成功', content: `账户充值 ¥${formatYuan(row.amount)} 已到账。`, href: 'withdraw' })
    payAnnualFeeIfDue(ctx, row.merchant_id, now)
  })()
}

/** A shop blocked for its annual fee pays it as soon as its balance covers it, and is back online. */
function payAnnualFeeIfDue(ctx: Context, merchantId: number, now: number): void {
  const merchant = merchantById(ctx, merchantId)
  if (merchant.offline_type === null || !FEE_REASONS.has(merchant.offline_type) || merchant.balance < ANNUAL_FEE) return
  const feeEnd = Math.max(now, merchant.annual_fee_end ?? 0) + YEAR
  ctx.db
    .prepare(
      `UPDATE merchant SET balance = balance - ?, annual_fee_end = ?, offline_type = NULL, offline_tip = '',
         status = CASE status WHEN 3 THEN 1 ELSE status END WHERE id = ?`,
    )
    .run(ANNUAL_FEE, feeEnd, merchantId)
  ctx.db
    .prepare('INSERT INTO finance_record (merchant_id, title, ie, amount, create_time) VALUES (?, ?, 0, ?, ?)')
    .run(merchantId, '平台年费', ANNUAL_FEE, now)
  notifyMerchant(ctx, merchantId, { title: '年费缴纳成功', content: `平台年费 ¥${formatYuan(ANNUAL_FEE)} 已从余额扣除，店铺已恢复上线。`, href: 'withdraw' })
}

/** A payment order as the sandbox's cashier shows it. */
export interface PaymentOrderView {
  paymentNo: string
  /** Yuan with two decimals. */
  amount: string
  rechargeType: number
  /** 0 waiting, 1 paid, 2 cancelled. */
  status: number
}

export function paymentOrder(ctx: Context, paymentNo: string): PaymentOrderView {
  const row = ctx.db.prepare('SELECT * FROM recharge WHERE payment_no = ?').get(paymentNo) as RechargeRow | undefined
  if (!row) throw new ServiceError(404, '支付单不存在', null, 404)
  return { paymentNo, amount: formatYuan(row.amount), rechargeType: row.recharge_type, status: row.status }
}

export function cancelPayment(ctx: Context, paymentNo: string): void {
  const row = pending(ctx, paymentNo)
  ctx.db.prepare('UPDATE recharge SET status = 2, finish_time = ? WHERE id = ?').run(ctx.now(), row.id)
}
