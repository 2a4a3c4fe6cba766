import * as v from 'valibot'
import { bool, id, num, opt, text } from './fields'

/** A service centre point of the technician. */
export const AddressRecord = v.looseObject({
  id,
  /** The address, "-", the place name. */
  address: text,
  province: opt(text),
  city: opt(text),
  district: opt(text),
  latitude: num,
  longitude: num,
  /** Order radius around the point, whole kilometres. */
  serviceRadius: opt(num),
  /** 1 (or true) for the point in use. */
  isDefault: opt(v.union([num, bool])),
})
export type AddressRecord = v.InferOutput<typeof AddressRecord>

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
