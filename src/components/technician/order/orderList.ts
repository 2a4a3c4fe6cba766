import { computed, onScopeDispose, reactive, ref } from 'vue'
import { getOrderList } from '@/api/technician'
import type { OrderListParams, OrderRecord, OrderType } from '@/api/types/order'
import { usePagedList } from '@/components/usePagedList'
import { throttle } from '@/utils/rateLimit'
import { keptGroupPage, readFirstPage } from './firstPage'

export const ORDER_GROUPS: ReadonlyArray<{ type: OrderType; title: string }> = [
  { type: 'all', title: '全部订单' },
  { type: 'waiting', title: '待接单' },
  { type: 'on', title: '进行中' },
  { type: 'refund', title: '退款/售后' },
]

/** At most one search per this many ms while the technician types. */
export const SEARCH_INTERVAL_MS = 500

export interface OrderListState {
  index: OrderType
  /** The next page to ask for. */
  readonly current: number
  /** The search text. */
  name: string
  readonly orderList: OrderRecord[]
  /** An answer for the shown group and search has arrived since it was chosen. */
  readonly loaded: boolean
  /** The last load failed. */
  readonly failed: boolean
}

/**
 * The order tab's list: group, search and paging without an end. Every reach of the bottom asks for
 * the next page, and the page number moves on after every answer, an empty one too; page 1
 * replaces the list, later pages are appended. Answers to an earlier group or search are dropped.
 */
export function useOrderList() {
  const index = ref<OrderType>('all')
  const name = ref('')
  const list = usePagedList<OrderRecord>({
    immediate: false,
    followBottom: false,
    skipEmpty: true,
    key: (order) => order.orderNo,
    failureText: '订单加载失败',
    fetch: async (current) => {
      if (current === 1 && !name.value) return readFirstPage(index.value)
      const params: OrderListParams = { current, orderType: index.value }
      if (name.value) params.keyword = name.value
      return (await getOrderList(params)).data?.records
    },
  })
  const state: OrderListState = reactive({
    index,
    name,
    current: list.current,
    orderList: list.rows,
    loaded: list.loaded,
    failed: computed(() => list.status.value === 'error'),
  })

  // A search still waiting for its turn when the tab closes is dropped.
  let closed = false
  const searchNow = throttle(() => {
    if (!closed) void list.reload({ keepRows: true })
  }, SEARCH_INTERVAL_MS)
  onScopeDispose(() => {
    closed = true
  })

  return {
    state,
    list,
    /** Shows the group from its first page; its last first page kept stands in until the fresh one comes. */
    choose(type: OrderType): void {
      index.value = type
      const kept = name.value ? undefined : keptGroupPage(type)
      void list.reload(kept ? { seed: kept } : undefined)
    },
    /** The search text changed. */
    search(text: string): void {
      name.value = text
      searchNow()
    },
    /** The bottom was reached: the next page, unless one is still on its way. */
    nextPage(): void {
      void list.next()
    },
    /** The list again from page 1, with the search text (after an order moved on). */
    reload(): void {
      void list.reload()
    },
  }
}
