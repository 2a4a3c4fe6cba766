import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http, type HttpRequest } from '@/platform/http'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import { useOrderList } from './orderList'

/** The query of a list request, without the parts every request has. */
function query(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://app').searchParams)
}

/** Pages of two orders named by group, keyword and page, so the test sees which answer landed. */
function orders(request: HttpRequest) {
  const { orderType, keyword = '', current } = query(request)
  const records = [1, 2].map((n) => ({ orderNo: `${orderType}${keyword}-${current}.${n}`, status: 0 }))
  return { code: 200, data: { records } }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

describe('order tab list', () => {
  let scope: ReturnType<typeof effectScope>
  const start = () => scope.run(() => useOrderList())!
  const shown = (list: ReturnType<typeof start>) => list.state.orderList.map((order) => order.orderNo)

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    freshDevice()
    commit('LOGIN', { token: 'Bearer t' })
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('replaces the list with page 1 and appends each later page, asking again at every reach of the bottom', async () => {
    const sent = answerWith((request) => (Number(query(request).current) >= 3 ? { code: 200, data: { records: [] } } : orders(request)))
    const list = start()
    list.reload()
    await settle()
    list.nextPage()
    await settle()
    list.nextPage()
    await settle()
    list.nextPage()
    await settle()
    expect(sent.map(query)).toEqual([1, 2, 3, 4].map((current) => ({ current: String(current), orderType: 'all' })))
    expect(shown(list)).toEqual(['all-1.1', 'all-1.2', 'all-2.1', 'all-2.2'])
    expect(list.state.current).toBe(5)
  })

  it('asks for a page only once while it is on its way', async () => {
    const sent = answerWith(orders)
    const list = start()
    list.reload()
    await settle()
    list.nextPage()
    list.nextPage()
    await settle()
    expect(sent.map((request) => query(request).current)).toEqual(['1', '2'])
  })

  it('searches at most once per 500 ms with the latest text, then pages on with the same keyword', async () => {
    const sent = answerWith(orders)
    const list = start()
    list.reload()
    await settle()
    for (const text of ['王', '王小', '王小明']) {
      list.search(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(sent.map((request) => query(request).keyword)).toEqual([undefined, '王'])
    await vi.advanceTimersByTimeAsync(400)
    expect(sent.map((request) => query(request).keyword)).toEqual([undefined, '王', '王小明'])
    list.nextPage()
    await settle()
    expect(query(sent.at(-1)!)).toEqual({ current: '2', orderType: 'all', keyword: '王小明' })
    expect(shown(list)).toEqual(['all王小明-1.1', 'all王小明-1.2', 'all王小明-2.1', 'all王小明-2.2'])
  })

  it('searches without a keyword once the text is cleared', async () => {
    const sent = answerWith(orders)
    const list = start()
    list.search('王')
    await vi.advanceTimersByTimeAsync(600)
    list.search('')
    await vi.advanceTimersByTimeAsync(600)
    expect(sent.map(query)).toEqual([
      { current: '1', orderType: 'all', keyword: '王' },
      { current: '1', orderType: 'all' },
    ])
    expect(shown(list)).toEqual(['all-1.1', 'all-1.2'])
  })

  it('empties the list when a group is chosen and drops a late answer for the group before', async () => {
    const answers: Array<() => void> = []
    vi.spyOn(http, 'request').mockImplementation(
      (request) => new Promise((resolve) => answers.push(() => resolve({ status: 200, data: orders(request) }))),
    )
    const list = start()
    list.reload()
    list.choose('waiting')
    expect(list.state.orderList).toEqual([])
    answers[1]?.()
    await settle()
    answers[0]?.()
    await settle()
    expect(list.state.index).toBe('waiting')
    expect(shown(list)).toEqual(['waiting-1.1', 'waiting-1.2'])
  })

  it('shows a failure as a toast and keeps what was shown', async () => {
    const toasts = collectToasts({ shown: false })
    let fail = false
    answerWith((request) => (fail ? { code: 500, message: '服务繁忙' } : orders(request)))
    const list = start()
    list.reload()
    await settle()
    fail = true
    list.nextPage()
    await settle()
    expect(toasts).toContain('服务繁忙')
    expect(shown(list)).toEqual(['all-1.1', 'all-1.2'])
    expect(list.state.current).toBe(2)
  })

  it('sends no search that was still waiting when the tab closed', async () => {
    const sent = answerWith(orders)
    const list = start()
    list.search('王')
    list.search('王小')
    scope.stop()
    await vi.advanceTimersByTimeAsync(600)
    expect(sent.map((request) => query(request).keyword)).toEqual(['王'])
  })
})
