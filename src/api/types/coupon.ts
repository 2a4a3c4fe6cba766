import * as v from 'valibot'
import { id, opt, text } from './fields'

const amount = v.union([v.number(), v.string()])

/** A fixed-amount voucher of the shop, valid for `dayLimit` days after it is handed out. */
export const CouponRecord = v.looseObject({
  id,
  name: opt(text),
  /** Amount in yuan. */
  price: opt(amount),
  dayLimit: opt(amount),
  totalCount: opt(amount),
  /** Quantity handed out so far. */
  sendCount: opt(amount),
})
export type CouponRecord = v.InferOutput<typeof CouponRecord>

/** The numbers go out as typed. */
export type AddCouponParams = {
  name: string
  price: number | string
  dayLimit: number | string
  totalCount: number | string
  /** 2: fixed amount without minimum spend. */
  type: 2
}

export type CouponSendParams = {
  couponId: number | string
  customerIds: (number | string)[]
  /** Coupons per customer. */
  num: number | string
}
