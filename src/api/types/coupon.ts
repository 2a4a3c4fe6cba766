/** A fixed-amount voucher of the shop, valid for `dayLimit` days after it is handed out. */
export interface CouponRecord {
  id: number | string
  name?: string
  /** Amount in yuan. */
  price?: number | string
  dayLimit?: number | string
  totalCount?: number | string
  /** Quantity handed out so far. */
  sendCount?: number | string
}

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
