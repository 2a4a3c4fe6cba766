/** Order status: -6 to 5. */
export type OrderStatus = -6 | -5 | -4 | -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4 | 5

/** The order groups of both order lists. */
export type OrderType = 'all' | 'waiting' | 'on' | 'refund'

export interface OrderLogEntry {
  changeText: string
  createTime: string
}

/** An order, as both roles' lists and detail pages read it. Amounts are in yuan as the service sends them. */
export interface OrderRecord {
  orderNo: string
  status: OrderStatus
  /** 1 when the order is about to time out. */
  timeOut?: number
  customerId?: number | string
  customerName?: string
  customerAvatar?: string
  /** 1 male, otherwise female. */
  customerGender?: number
  customerPhone?: string
  customerAddress?: string
  customerDistrict?: string
  /** Distance in km computed by the service. */
  distance?: number
  masterLat?: number
  masterLng?: number
  orderServiceTime?: string
  packageName?: string
  packageCover?: string
  minute?: number
  totalPrice?: number | string
  travelPrice?: number | string
  couponPrice?: number | string
  usePoint?: number
  deductionPrice?: number | string
  payPrice?: number | string
  totalNum?: number
  createTime?: string
  payTime?: string
  customerNote?: string
  masterId?: number | string
  masterAvatar?: string
  masterNickname?: string
  orderTextGroup?: { orderStatusLogList?: OrderLogEntry[] }
  /** 6 hides the technician detail page's state block. */
  state?: number
}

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
