import type { CommentFilter } from '@/api/types/comment'

/** One tab of a review list: its label and the filter its loads send. */
export interface ReviewTab {
  label: string
  filter: CommentFilter
}

/** The review tabs of both roles, in their order on screen. */
export const REVIEW_TABS: readonly ReviewTab[] = [
  { label: '全部', filter: {} },
  { label: '好评', filter: { isFav: true } },
  { label: '差评', filter: { isFav: false } },
  { label: '最新', filter: { isNew: true } },
]
