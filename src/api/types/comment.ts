import * as v from 'valibot'
import { num, opt, text } from './fields'

/** A customer's review. */
export const CommentRecord = v.looseObject({
  avatar: opt(v.string()),
  nickName: opt(text),
  /** Rating, 0 to 5. */
  star: opt(num),
  createTime: opt(v.string()),
  content: opt(text),
})
export type CommentRecord = v.InferOutput<typeof CommentRecord>

/** At most one filter: good (`isFav` true) or bad (`isFav` false) reviews, or the newest first. */
export type CommentFilter = { isFav?: boolean; isNew?: never } | { isNew?: boolean; isFav?: never }

/** The count requests send a filter without a page number. */
export type CommentListParams = CommentFilter & {
  current?: number
  size?: number
}
