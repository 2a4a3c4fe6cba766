import type { CommentRecord } from '@/api/types/comment'

function sameReview(a: CommentRecord, b: CommentRecord): boolean {
  return a.avatar === b.avatar && a.nickName === b.nickName && a.star === b.star && a.createTime === b.createTime && a.content === b.content
}

/** How a later page joins the shown reviews: appended, unless it is identical to the whole list (a service that ignores paging), which it then replaces. */
export function joinReviewPage(shown: readonly CommentRecord[], page: readonly CommentRecord[]): CommentRecord[] {
  const identical = page.length === shown.length && page.every((review, i) => sameReview(review, shown[i] as CommentRecord))
  return identical ? [...page] : [...shown, ...page]
}
