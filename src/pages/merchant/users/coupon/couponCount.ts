import type { CouponRecord } from '@/api/types/coupon'

/** Every coupon of the batch has been handed out; counts may come as numbers or texts. */
export function isUsedUp(coupon: Pick<CouponRecord, 'sendCount' | 'totalCount'>): boolean {
  return Number(coupon.sendCount) === Number(coupon.totalCount)
}
