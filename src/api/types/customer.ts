import * as v from 'valibot'
import { id, num, opt, text } from './fields'

/** A customer who ordered from the shop. */
export const CustomerRecord = v.looseObject({
  id,
  avatar: opt(v.string()),
  nickname: opt(text),
  /** Orders at this shop. */
  orderCount: opt(num),
  phone: opt(text),
})
export type CustomerRecord = v.InferOutput<typeof CustomerRecord>

/** One order of a customer; `nickname` is the serving technician's. */
export const CustomerOrderRecord = v.looseObject({
  packageName: opt(text),
  nickname: opt(text),
  createTime: opt(v.string()),
})
export type CustomerOrderRecord = v.InferOutput<typeof CustomerOrderRecord>

/** The customer's id goes into the path and is sent as query too. */
export type CustomerOrderListParams = {
  id: number | string
  current: number
  size: number
}
