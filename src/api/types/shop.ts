/** A shop as the technician sees it: those that can be joined, and the one joined. */
export interface ShopRecord {
  id: number | string
  name?: string
  isFlagship?: boolean
  loginPhone?: string
}

export type ShopRef = { merchantId: number | string }
