import type { CommentFilter, CommentRecord } from '@/api/types/comment'

export type ReviewTabName = '全部' | '好评' | '差评' | '最新'

/** The tabs in order, each with the filter its requests carry. */
export const REVIEW_TABS: readonly { name: ReviewTabName; filter: CommentFilter }[] = [
  { name: '全部', filter: {} },
  { name: '好评', filter: { isFav: true } },
  { name: '差评', filter: { isFav: false } },
  { name: '最新', filter: { isNew: true } },
]

export function filterOf(tab: ReviewTabName): CommentFilter {
  return REVIEW_TABS.find((t) => t.name === tab)?.filter ?? {}
}

function sameReview(a: CommentRecord, b: CommentRecord): boolean {
  return a.avatar === b.avatar && a.nickName === b.nickName && a.star === b.star && a.createTime === b.createTime && a.content === b.content
}

/** How a later page joins the shown reviews: appended, unless it is identical to the whole list (a service that ignores paging), which it then replaces. */
export function joinReviewPage(shown: readonly CommentRecord[], page: readonly CommentRecord[]): CommentRecord[] {
  const identical = page.length === shown.length && page.every((review, i) => sameReview(review, shown[i] as CommentRecord))
  return identical ? [...page] : [...shown, ...page]
}
