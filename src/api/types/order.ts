import * as v from 'valibot'
import { amount, code, customerFields, id, num, opt, rowsOf, text } from './fields'

/** Order status: -6 to 5. */
export const OrderStatus = code([-6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5])
export type OrderStatus = v.InferOutput<typeof OrderStatus>

/** The order groups of both order lists. */
export type OrderType = 'all' | 'waiting' | 'on' | 'refund'

export const OrderLogEntry = v.looseObject({
  changeText: text,
  createTime: v.string(),
})
export type OrderLogEntry = v.InferOutput<typeof OrderLogEntry>


/** An order, as both roles' lists and detail pages read it. Amounts are in yuan as the service sends them. */
export const OrderRecord = v.looseObject({
  orderNo: text,
  status: OrderStatus,
  /** 1 when the order is about to time out. */
  timeOut: opt(num),
  ...customerFields,
  customerAvatar: opt(v.string()),
  /** 1 male, otherwise female. */
  customerGender: opt(num),
  customerPhone: opt(text),
  customerAddress: opt(text),
  customerDistrict: opt(text),
  /** Distance in km computed by the service. */
  distance: opt(num),
  masterLat: opt(num),
  masterLng: opt(num),
  orderServiceTime: opt(v.string()),
  packageName: opt(text),
  packageCover: opt(v.string()),
  minute: opt(num),
  totalPrice: opt(amount),
  travelPrice: opt(amount),
  couponPrice: opt(amount),
  usePoint: opt(num),
  deductionPrice: opt(amount),
  payPrice: opt(amount),
  totalNum: opt(num),
  createTime: opt(v.string()),
  payTime: opt(v.string()),
  customerNote: opt(text),
  masterId: opt(id),
  masterAvatar: opt(v.string()),
  masterNickname: opt(text),
  orderTextGroup: opt(v.looseObject({ orderStatusLogList: opt(rowsOf(OrderLogEntry)) })),
  /** 6 hides the technician detail page's state block. */
  state: opt(num),
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>

/** Both roles' order lists; `keyword` only when the search text is not empty. No size: the service's page size applies. */
export type OrderListParams = {
  current: number
  orderType: OrderType
  keyword?: string
}

/** An order named by its number, for the technician's forward actions. */
export type OrderRef = { orderNo: string }

/** The technician refuses an order and refunds what was paid. */
export type OrderRefuseParams = {
  /** The technician's own id. */
  userId: number | string
  orderNo: string
  refundReason: string
  /** The order's `payPrice`. */
  refundMoney: number | string
}
