import type { Envelope, Paging } from '@/api/types/envelope'
import { usePagedList, type PagedList } from '@/utils/pagedList'

/** The first page, the only one these lists ask for. */
export const FIRST_PAGE = { current: 1, size: 20 } as const satisfies Paging

/**
 * A merchant list that shows the newest page only (messages, customers, coupons): asked once, never
 * paged further. A failed load says so with a retry, rather than passing for an empty list.
 */
export function useFirstPageList<T>(fetch: (paging: typeof FIRST_PAGE) => Promise<Envelope<{ records: T[] }>>): PagedList<T> {
  return usePagedList<T>({
    size: FIRST_PAGE.size,
    followBottom: false,
    fetch: () => fetch(FIRST_PAGE).then(({ data }) => data.records),
  })
}
