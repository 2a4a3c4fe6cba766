import { fits } from '../answer'
import { commentPageOf, pageOf, text } from '../types/fields'
import { request } from '../request'
import { CommentRecord, type CommentListParams } from '../types/comment'
import type { Paging } from '../types/envelope'
import { FinanceRecord, type MerchantPayParams, RechargeOrder, type RechargeWay } from '../types/finance'
import { type CodeLoginParams, LoginToken, type PasswordLoginParams } from '../types/login'
import { type MerchantAuditParams, MerchantRecord, type MerchantSwitchableStatus } from '../types/merchant'
import { MessageRecord } from '../types/message'
import { type OrderListParams, OrderRecord } from '../types/order'
import { TransactionReport, type TransactionReportParams } from '../types/report'

/** Payment ways of a recharge, in the order the recharge page offers them. */
export const RECHARGE_WAYS = {
  微信支付: { rechargeType: 1, channel: 2 },
  支付宝支付: { rechargeType: 2, channel: 2 },
  线下汇款: { rechargeType: 3, channel: 3 },
} as const satisfies Record<string, RechargeWay>

/** POST "merchant/user/login/password": login by phone and password; the page reads `code` itself. */
export function merchantPasswordLogin(params: PasswordLoginParams) {
  return request.post('merchant/user/login/password', params, { noAuth: true, noVerify: true }).then(fits(LoginToken, 'merchantPasswordLogin'))
}

/** POST "merchant/user/login/code": login by phone and SMS code. */
export function codeLogin(params: CodeLoginParams) {
  return request.post('merchant/user/login/code', params, { noAuth: true, noVerify: true }).then(fits(LoginToken, 'codeLogin'))
}

/** GET "merchant/user/info": the logged-in merchant's record; every answer resolves. */
export function getMerchantInfo() {
  return request.get('merchant/user/info', undefined, { noVerify: true }).then(fits(MerchantRecord, 'getMerchantInfo'))
}

/** PUT "merchant/user/status?status=": switches the shop between open (1) and hidden (2). */
export function changeMerchantInfo(status: MerchantSwitchableStatus) {
  return request.put(`merchant/user/status?status=${status}`)
}

/** POST "merchant/audit/submit": the shop data for the platform's audit. */
export function merchantAuditSubmit(params: MerchantAuditParams) {
  return request.post('merchant/audit/submit', params)
}

/** GET "merchant/message/list": the shop's notifications. */
export function getMessageList(params: Paging & { toType: 1 }) {
  return request.get('merchant/message/list', params).then(fits(pageOf(MessageRecord), 'getMessageList'))
}

/** DELETE "merchant/message/" + id: removes one notification. */
export function deleteMessage(id: number | string) {
  return request.delete(`merchant/message/${encodeURIComponent(id)}`)
}

/** GET "merchant/finance/record/list": recharges and withdrawals. */
export function getRecordList(params: Paging) {
  return request.get('merchant/finance/record/list', params).then(fits(pageOf(FinanceRecord), 'getRecordList'))
}

/** GET "merchant/statistics/transaction/report": the dashboard's income charts and rankings. */
export function getTransactionReport(params: TransactionReportParams) {
  return request.get('merchant/statistics/transaction/report', params).then(fits(TransactionReport, 'getTransactionReport'))
}

/** GET "merchant/order/list": the shop's orders of one group. */
export function merchantOrderList(params: OrderListParams) {
  return request.get('merchant/order/list', params).then(fits(pageOf(OrderRecord), 'merchantOrderList'))
}

/** GET "merchant/order/info/" + orderNo: one order with its log. */
export function merchantOrderDetail(orderNo: string) {
  return request.get(`merchant/order/info/${encodeURIComponent(orderNo)}`).then(fits(OrderRecord, 'merchantOrderDetail'))
}

/** GET "merchant/master/phone/" + masterId: the technician's phone number, for dialling. */
export function getPhone(params: { masterId: number | string }) {
  return request.get(`merchant/master/phone/${encodeURIComponent(params.masterId)}`, params).then(fits(text, 'getPhone'))
}

/** GET "merchant/comment/list": the shop's reviews with its score. */
export function merchantCommentList(params: CommentListParams) {
  return request.get('merchant/comment/list', params).then(fits(commentPageOf(CommentRecord), 'merchantCommentList'))
}

/** POST "merchant/recharge/pay": a recharge order, paid on the device or proved by vouchers. */
export function merchantPay(params: MerchantPayParams) {
  return request.post('merchant/recharge/pay', params).then(fits(RechargeOrder, 'merchantPay'))
}

/** POST "merchant/coupon/" + id: deletes a coupon (the service takes POST here, not DELETE). */
export function merchantCouponDelete(id: number | string) {
  return request.post(`merchant/coupon/${encodeURIComponent(id)}`)
}
