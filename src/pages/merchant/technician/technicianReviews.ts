import { reactive, ref } from 'vue'
import { getMerchantCommentList } from '@/api/merchant/technicians'
import type { CommentRecord } from '@/api/types/comment'
import { REVIEW_TABS, type ReviewCounts } from '@/components/reviewTabs'
import { failureText } from '@/utils/failure'
import { usePagedList } from '@/components/usePagedList'
import { Tips } from '@/utils/util'

const FAILED = '评价加载失败'

/**
 * All reviews of one technician by filter tab, a page at a time in the service's page size (no
 * size sent, so every reach of the list's end asks again), with the counts of the tabs.
 */
export function useTechnicianReviews(masterId: () => number | string) {
  const active = ref(0)
  const counts = reactive<ReviewCounts>({ all: 0, praise: 0, bad: 0 })
  const score = ref(0)

  const list = usePagedList<CommentRecord>({
    fetch: async (current) => {
      const tab = REVIEW_TABS[active.value] ?? REVIEW_TABS[0]!
      const { data } = await getMerchantCommentList({ masterId: masterId(), current, ...tab.filter })
      const rows = data.commentVO.records
      // an answer for a tab that has been left only fills nothing (the list drops it too)
      if (tab === REVIEW_TABS[active.value]) {
        if (!rows.length) Tips({ title: '没有更多的评价了' })
        if (tab.count === 'all') counts.all = data.commentVO.total
        score.value = data.score
      }
      return rows
    },
    followBottom: false,
    immediate: false,
    failureText: FAILED,
  })

  /** The favourable count, then the unfavourable one, each asked without a page number; a failed count stays as it was. */
  async function loadCounts(): Promise<void> {
    for (const [count, isFav] of [['praise', true], ['bad', false]] as const) {
      try {
        const { data } = await getMerchantCommentList({ masterId: masterId(), isFav })
        counts[count] = data.commentVO.total
      } catch (error) {
        Tips({ title: failureText(error, FAILED) })
      }
    }
  }

  /** Another tab: its first page replaces the list once it comes. */
  function select(index: number): void {
    if (index === active.value) return
    active.value = index
    void list.reload({ keepRows: true })
  }

  return { active, list, counts, score, start: () => list.reload(), loadCounts, select, loadMore: () => void list.next() }
}
