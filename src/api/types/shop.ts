import * as v from 'valibot'
import { bool, id, opt, text } from './fields'

/** A shop as the technician sees it: those that can be joined, and the one joined. */
export const ShopRecord = v.looseObject({
  id,
  name: opt(text),
  isFlagship: opt(bool),
  loginPhone: opt(text),
})
export type ShopRecord = v.InferOutput<typeof ShopRecord>

export type ShopRef = { merchantId: number | string }
