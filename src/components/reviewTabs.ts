import type { CommentFilter } from '@/api/types/comment'

/** Which count a review tab shows: all reviews, the favourable or the unfavourable ones; none for "最新". */
export type ReviewCount = 'all' | 'praise' | 'bad'

export interface ReviewTab {
  name: '全部' | '好评' | '差评' | '最新'
  filter: CommentFilter
  count?: ReviewCount
}

/** The four tabs of a review list, in order, with the filter each one sends. */
export const REVIEW_TABS: readonly ReviewTab[] = [
  { name: '全部', filter: {}, count: 'all' },
  { name: '好评', filter: { isFav: true }, count: 'praise' },
  { name: '差评', filter: { isFav: false }, count: 'bad' },
  { name: '最新', filter: { isNew: true } },
]

export type ReviewCounts = Record<ReviewCount, number>

/** "全部(12)": the tab's name with its count in ASCII brackets; "最新" bare. */
export function reviewTabLabel(tab: ReviewTab, counts: ReviewCounts): string {
  return tab.count ? `${tab.name}(${counts[tab.count]})` : tab.name
}
