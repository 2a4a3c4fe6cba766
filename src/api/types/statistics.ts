/** A technician's key figures; `finishedRate` is a fraction between 0 and 1. */
export interface MasterStatistical {
  followCount?: number
  confirmOrderCount?: number
  finishedRate?: number
  /** Average rating, 0 to 5. */
  score?: number
  /** Number of reviews (in the technician's own record). */
  commentCount?: number
}
