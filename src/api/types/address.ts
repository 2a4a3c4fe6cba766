/** A service centre point of the technician. */
export interface AddressRecord {
  id: number | string
  /** The address, "-", the place name. */
  address: string
  province?: string
  city?: string
  district?: string
  latitude: number
  longitude: number
  /** Order radius around the point, whole kilometres. */
  serviceRadius?: number
  /** 1 (or true) for the point in use. */
  isDefault?: number | boolean
}

/** A new point; `address` is the address, "-" and the place name. */
export type AddressParams = {
  address: string
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
  serviceRadius: number
  isDefault: number | boolean
}

export type PutAddressParams = AddressParams & { id: number | string }
