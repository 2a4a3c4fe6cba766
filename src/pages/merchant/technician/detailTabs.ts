import { ref, shallowRef } from 'vue'
import { getListMasterPackage, getMerchantCommentList } from '@/api/merchant/technicians'
import type { CommentRecord } from '@/api/types/comment'
import type { CommentPage } from '@/api/types/envelope'
import type { PackageRecord } from '@/api/types/package'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** 0 "提供项目", 1 "用户评价". */
export type DetailTab = 0 | 1

/** The detail page shows the latest reviews two at a time. */
const REVIEW_PAGE_SIZE = 2

/**
 * The two tabs of the technician detail page and their one page counter: packages by the service's
 * page size, the latest reviews two at a time. An answer for a tab the merchant has left is dropped.
 */
export function useDetailTabs(masterId: () => number | string) {
  const tab = ref<DetailTab>(0)
  const current = ref(1)
  const packages = shallowRef<PackageRecord[]>([])
  const packagesLoaded = ref(false)
  /** Null until a first page of reviews has come. */
  const reviews = shallowRef<CommentPage<CommentRecord> | null>(null)
  let latest = 0
  let loading = false

  function taken(rows: unknown[]): void {
    if (!rows.length) Tips({ title: '没有更多数据' })
    current.value += 1
  }

  async function loadPackages(mine: number, page: number): Promise<void> {
    try {
      const { data } = await getListMasterPackage({ masterId: masterId(), current: page })
      if (mine !== latest) return
      const rows = data?.records ?? []
      packages.value = page === 1 ? rows : [...packages.value, ...rows]
      packagesLoaded.value = true
      taken(rows)
    } catch (error) {
      if (mine === latest) Tips({ title: failureText(error, '项目加载失败') })
    }
  }

  async function loadReviews(mine: number, page: number): Promise<void> {
    try {
      const { data } = await getMerchantCommentList({ masterId: masterId(), current: page, size: REVIEW_PAGE_SIZE, isNew: true })
      if (mine !== latest) return
      const rows = data?.commentVO?.records ?? []
      const before = reviews.value
      reviews.value =
        page === 1 || !before
          ? { score: data?.score ?? 0, commentVO: { ...data?.commentVO, total: data?.commentVO?.total ?? 0, records: rows } }
          : { score: data?.score ?? before.score, commentVO: { ...before.commentVO, records: [...before.commentVO.records, ...rows] } }
      taken(rows)
    } catch {
      // a failed review page changes nothing
    }
  }

  /** Loads the counter's page of the selected tab. */
  async function load(): Promise<void> {
    const mine = ++latest
    loading = true
    const page = current.value
    await (tab.value === 0 ? loadPackages(mine, page) : loadReviews(mine, page))
    if (mine === latest) loading = false
  }

  /** The next page, unless one is still on its way. */
  function loadMore(): void {
    if (!loading) void load()
  }

  function select(next: DetailTab): void {
    tab.value = next
    current.value = 1
    packages.value = []
    packagesLoaded.value = false
    void load()
  }

  return { tab, packages, packagesLoaded, reviews, load, loadMore, select }
}
