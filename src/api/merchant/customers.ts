import { fits } from '../answer'
import { pageOf } from '../types/fields'
import { request } from '../request'
import { type AddCouponParams, CouponRecord, type CouponSendParams } from '../types/coupon'
import { type CustomerOrderListParams, CustomerOrderRecord, CustomerRecord } from '../types/customer'
import type { Paging } from '../types/envelope'
import type { WithdrawParams, WithdrawType } from '../types/finance'

/** Payout ways of a withdrawal, in the order the withdrawal page offers them. */
export const WITHDRAW_TYPES = {
  微信: 3,
  支付宝: 2,
  银行卡: 1,
} as const satisfies Record<string, WithdrawType>

/** GET "merchant/customer/list": customers who ordered from the shop. */
export function getManageList(params: Paging) {
  return request.get('merchant/customer/list', params).then(fits(pageOf(CustomerRecord), 'getManageList'))
}

/** GET "merchant/customer/" + id + "/order/list": one customer's orders at the shop. */
export function getManageOrderList(params: CustomerOrderListParams) {
  return request.get(`merchant/customer/${encodeURIComponent(params.id)}/order/list`, params).then(fits(pageOf(CustomerOrderRecord), 'getManageOrderList'))
}

/** GET "merchant/coupon/list": the shop's coupons. */
export function getCouponList(params: Paging) {
  return request.get('merchant/coupon/list', params).then(fits(pageOf(CouponRecord), 'getCouponList'))
}

/** POST "merchant/coupon/add": creates a coupon. */
export function addCoupon(params: AddCouponParams) {
  return request.post('merchant/coupon/add', params)
}

/** POST "merchant/coupon/send": hands a coupon out to chosen customers. */
export function couponSend(params: CouponSendParams) {
  return request.post('merchant/coupon/send', params)
}

/** POST "merchant/withdraw/apply": asks for a payout of the balance. */
export function withdrawApply(params: WithdrawParams) {
  return request.post('merchant/withdraw/apply', params)
}
