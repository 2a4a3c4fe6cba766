/** A customer who ordered from the shop. */
export interface CustomerRecord {
  id: number | string
  avatar?: string
  nickname?: string
  /** Orders at this shop. */
  orderCount?: number
  phone?: string
}

/** One order of a customer; `nickname` is the serving technician's. */
export interface CustomerOrderRecord {
  packageName?: string
  nickname?: string
  createTime?: string
}

/** The customer's id goes into the path and is sent as query too. */
export type CustomerOrderListParams = {
  id: number | string
  current: number
  size: number
}
