/** A customer's review. */
export interface CommentRecord {
  avatar?: string
  nickName?: string
  /** Rating, 0 to 5. */
  star?: number
  createTime?: string
  content?: string
}

/** At most one filter: good (`isFav` true) or bad (`isFav` false) reviews, or the newest first. */
export type CommentFilter = { isFav?: boolean; isNew?: never } | { isNew?: boolean; isFav?: never }

/** The count requests send a filter without a page number. */
export type CommentListParams = CommentFilter & {
  current?: number
  size?: number
}
