import * as v from 'valibot'
import { num, opt } from './fields'

/** A technician's key figures; `finishedRate` is a fraction between 0 and 1. */
export const MasterStatistical = v.looseObject({
  followCount: opt(num),
  confirmOrderCount: opt(num),
  finishedRate: opt(num),
  /** Average rating, 0 to 5. */
  score: opt(num),
  /** Number of reviews (in the technician's own record). */
  commentCount: opt(num),
})
export type MasterStatistical = v.InferOutput<typeof MasterStatistical>
