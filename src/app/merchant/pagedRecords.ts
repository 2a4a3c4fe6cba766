import type { Envelope, Paging } from '@/api/types/envelope'
import { usePagedList, type PagedList, type RowKey } from '@/components/usePagedList'

/** Rows per page of these lists; a shorter page is the last one. */
export const PAGE_SIZE = 20

/**
 * A merchant list of records read 20 at a time (messages, customers, coupons): each reach of the
 * page's bottom asks for the next page until a short one ends it. A failed load says so with a
 * retry, rather than passing for an empty list.
 */
export function usePagedRecords<T>(fetch: (paging: Paging) => Promise<Envelope<{ records: T[] }>>, key: (row: T) => RowKey): PagedList<T> {
  return usePagedList<T>({
    size: PAGE_SIZE,
    key,
    fetch: async (current) => (await fetch({ current, size: PAGE_SIZE })).data.records,
  })
}
