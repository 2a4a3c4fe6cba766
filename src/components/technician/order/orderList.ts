import { markRaw, onScopeDispose, reactive, toRaw } from 'vue'
import { getOrderList } from '@/api/technician'
import type { OrderListParams, OrderRecord, OrderType } from '@/api/types/order'
import { failureText } from '@/utils/failure'
import { throttle } from '@/utils/rateLimit'
import { SplitArray, Tips } from '@/utils/util'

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
  current: number
  /** The search text. */
  name: string
  orderList: OrderRecord[]
  /** An answer for the shown group and search has arrived since it was chosen. */
  loaded: boolean
  /** The last load failed. */
  failed: boolean
}

/**
 * The order tab's list: group, search and paging without an end. Every reach of the bottom asks for
 * the next page; page 1 replaces the list, later pages are appended.
 */
export function useOrderList() {
  const state = reactive<OrderListState>({ index: 'all', current: 1, name: '', orderList: [], loaded: false, failed: false })
  // Answers to an earlier group or search are dropped, so they never mix into the list shown now.
  let generation = 0
  let pending = 0

  function load(): void {
    const mine = generation
    const params: OrderListParams = { current: state.current, orderType: state.index }
    if (state.name) params.keyword = state.name
    pending += 1
    getOrderList(params)
      .then(({ data }) => {
        if (mine !== generation) return
        const records = data?.records ?? []
        // Plain records: a list of hundreds of orders needs no deep watchers. A new page goes into a
        // new list, so the change is seen.
        state.orderList = markRaw(SplitArray<OrderRecord>(records, params.current === 1 ? [] : [...toRaw(state.orderList)]))
        state.current = params.current + 1
        state.loaded = true
        state.failed = false
      })
      .catch((error: unknown) => {
        if (mine !== generation) return
        state.failed = true
        Tips({ title: failureText(error, '订单加载失败') })
      })
      .finally(() => {
        if (mine === generation) pending -= 1
      })
  }

  /** Starts the shown list over at page 1; `empty` clears it at once rather than when the answer comes. */
  function restart(empty: boolean): void {
    generation += 1
    pending = 0
    state.current = 1
    if (empty) {
      state.orderList = []
      state.loaded = false
    }
    load()
  }

  // A search still waiting for its turn when the tab closes is dropped, and so are late answers.
  let closed = false
  const searchNow = throttle(() => {
    if (!closed) restart(false)
  }, SEARCH_INTERVAL_MS)
  onScopeDispose(() => {
    closed = true
    generation += 1
  })

  return {
    state,
    /** Shows the group from its first page. */
    choose(type: OrderType): void {
      state.index = type
      restart(true)
    },
    /** The search text changed. */
    search(text: string): void {
      state.name = text
      searchNow()
    },
    /** The bottom was reached: the next page, unless one is still on its way. */
    nextPage(): void {
      if (pending === 0) load()
    },
    /** The list again from page 1, with the search text (after an order moved on). */
    reload(): void {
      restart(true)
    },
  }
}
