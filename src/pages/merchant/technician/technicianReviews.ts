import { reactive, ref, shallowRef } from 'vue'
import { getMerchantCommentList } from '@/api/merchant/technicians'
import type { CommentRecord } from '@/api/types/comment'
import { REVIEW_TABS, type ReviewCounts } from '@/components/reviewTabs'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/**
 * All reviews of one technician by filter tab, a page at a time in the service's page size, with the
 * counts of the tabs. An answer overtaken by a newer load (another tab) is dropped.
 */
export function useTechnicianReviews(masterId: () => number | string) {
  const active = ref(0)
  const current = ref(1)
  const list = shallowRef<CommentRecord[]>([])
  const counts = reactive<ReviewCounts>({ all: 0, praise: 0, bad: 0 })
  const score = ref(0)
  /** A first answer (or failure) has come: the empty state may show. */
  const settled = ref(false)
  let latest = 0
  let loading = false

  async function load(): Promise<void> {
    const mine = ++latest
    loading = true
    const tab = REVIEW_TABS[active.value] ?? REVIEW_TABS[0]!
    const page = current.value
    try {
      const { data } = await getMerchantCommentList({ masterId: masterId(), current: page, ...tab.filter })
      if (mine !== latest) return
      const rows = data?.commentVO?.records ?? []
      if (!rows.length) Tips({ title: '没有更多的评价了' })
      list.value = page === 1 ? rows : [...list.value, ...rows]
      if (tab.count === 'all') counts.all = data?.commentVO?.total ?? 0
      score.value = data?.score ?? 0
      current.value = page + 1
    } catch (error) {
      if (mine === latest) Tips({ title: failureText(error, '评价加载失败') })
    } finally {
      if (mine === latest) {
        loading = false
        settled.value = true
      }
    }
  }

  /** The favourable count, then the unfavourable one; a failed count stays as it was. */
  async function loadCounts(): Promise<void> {
    for (const [count, isFav] of [['praise', true], ['bad', false]] as const) {
      try {
        const { data } = await getMerchantCommentList({ masterId: masterId(), isFav })
        counts[count] = data?.commentVO?.total ?? 0
      } catch (error) {
        Tips({ title: failureText(error, '评价加载失败') })
      }
    }
  }

  function select(index: number): void {
    if (index === active.value) return
    active.value = index
    current.value = 1
    void load()
  }

  /** The next page with the same filter, unless one is still on its way. */
  function loadMore(): void {
    if (!loading) void load()
  }

  return { active, list, counts, score, settled, load, loadCounts, select, loadMore }
}
