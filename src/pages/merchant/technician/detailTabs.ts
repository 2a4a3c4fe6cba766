import { ref, shallowRef } from 'vue'
import { getListMasterPackage, getMerchantCommentList } from '@/api/merchant/technicians'
import type { PackageRecord } from '@/api/types/package'
import type { CommentRecord } from '@/api/types/comment'
import { onReachBottom } from '@/platform/navigation'
import { usePagedList } from '@/components/usePagedList'
import { Tips } from '@/utils/util'

/** 0 "提供项目", 1 "用户评价". */
export type DetailTab = 0 | 1

/** The detail page shows the latest reviews two at a time. */
const REVIEW_PAGE_SIZE = 2

/** The review page's figures beside its rows. */
export interface ReviewSummary {
  score: number
  total: number
}

function noMore<T>(rows: T[]): T[] {
  if (!rows.length) Tips({ title: '没有更多数据' })
  return rows
}

/**
 * The two tabs of the technician detail page: packages by the service's page size and the latest
 * reviews two at a time, each asking again at every reach of the page's bottom.
 */
export function useDetailTabs(masterId: () => number | string) {
  const tab = ref<DetailTab>(0)
  /** Null until a first page of reviews has come. */
  const summary = shallowRef<ReviewSummary | null>(null)

  const packages = usePagedList<PackageRecord>({
    fetch: (current) => getListMasterPackage({ masterId: masterId(), current }).then(({ data }) => noMore(data.records)),
    followBottom: false,
    immediate: false,
    failureText: '项目加载失败',
  })
  const reviews = usePagedList<CommentRecord>({
    fetch: async (current) => {
      const { data } = await getMerchantCommentList({ masterId: masterId(), current, size: REVIEW_PAGE_SIZE, isNew: true })
      summary.value = { score: data.score, total: current === 1 || !summary.value ? data.commentVO.total : summary.value.total }
      return noMore(data.commentVO.records)
    },
    followBottom: false,
    immediate: false,
    // a failed review page changes nothing
    toast: false,
  })

  onReachBottom(() => void (tab.value === 0 ? packages : reviews).next())

  /** The first page of the tab, the other tab's list left behind (the packages emptied). */
  function select(next: DetailTab): void {
    tab.value = next
    if (next === 0) void packages.reload()
    else {
      packages.rows.value = []
      void reviews.reload({ keepRows: true })
    }
  }

  return { tab, packages, reviews, summary, start: () => packages.reload(), select }
}
