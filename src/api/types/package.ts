import * as v from 'valibot'
import { bool, id, list, num, opt, text } from './fields'

const amount = v.union([v.number(), v.string()])

/** A service package; prices are in yuan. */
export const PackageRecord = v.looseObject({
  id,
  cover: opt(v.string()),
  name: opt(text),
  price: opt(amount),
  originalPrice: opt(amount),
  /** Short discount text, may be empty. */
  tag: opt(text),
  /** Length of the service in minutes. */
  minute: opt(num),
  /** Times sold. */
  orderCount: opt(num),
  description: opt(text),
  /** Picture addresses joined by ",". */
  album: opt(v.string()),
  /** Rich text (HTML). */
  brief: opt(v.string()),
  /** Rich text (HTML). */
  notice: opt(v.string()),
  /** True when the technician offers the package. */
  canService: opt(bool),
})
export type PackageRecord = v.InferOutput<typeof PackageRecord>

export const PackageCategories = v.looseObject({
  categoryList: list(text),
})
export type PackageCategories = v.InferOutput<typeof PackageCategories>

/** An empty `category` asks for all categories. */
export type ListPackageParams = {
  category?: string
  current?: number
}

/** The packages the technician offers among `listedIds`, the packages shown; without `listedIds` the whole set. */
export type AddPackageParams = {
  packageIds: (number | string)[]
  listedIds?: (number | string)[]
}
