import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, openPage, queryOf } from '../../../../../tests/helpers'
import evaluate from './evaluate.vue'
import manage from './manage.vue'

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer merchant' })
  collectToasts({ shown: false })
})
afterEach(() => vi.restoreAllMocks())

describe('customer list', () => {
  const CUSTOMERS = [
    { id: 11, nickname: '王女士', orderCount: 3, phone: '13700000011', avatar: '' },
    { id: 12, nickname: '李先生', orderCount: 1, phone: '', avatar: 'javascript:alert(1)' },
  ]

  it('asks for the first 20 customers once and shows their order counts', async () => {
    const sent = answerWith(() => ({ code: 200, data: { records: CUSTOMERS } }))
    const { wrapper, reachBottom } = openPage(manage, 'pages/merchant/users/client/manage')
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(sent.map(queryOf)).toEqual([{ current: '1', size: '20' }])
    expect(wrapper.findAll('.customer__orders').map((line) => line.text())).toEqual(['3次下单', '1次下单'])
    expect(wrapper.find('img[src^="javascript"]').exists()).toBe(false)
  })

  it('a failed load says so with a retry, rather than passing for an empty list', async () => {
    answerWith(() => ({ code: 500, message: '服务繁忙' }))
    const { wrapper } = openPage(manage, 'pages/merchant/users/client/manage')
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无相关客户管理记录~')
    expect(wrapper.text()).toContain('服务繁忙')
    expect(wrapper.text()).toContain('重新加载')
  })

  it('the popup shows the orders of the customer opened last, and "暂无相关记录" after a failure', async () => {
    const answers: Array<(body: unknown) => void> = []
    const sent = answerWith((request) =>
      request.url.includes('/order/list') ? new Promise((resolve) => answers.push(resolve)) : { code: 200, data: { records: CUSTOMERS } },
    )
    const { wrapper } = openPage(manage, 'pages/merchant/users/client/manage')
    await flushPromises()
    const [first, second] = wrapper.findAll('.customer__orders')
    await first?.trigger('click')
    await second?.trigger('click')
    const asked = sent.filter((request) => request.url.includes('/order/list'))
    expect(asked.map((request) => request.url.split('/api/')[1]?.split('?')[0])).toEqual(['merchant/customer/11/order/list', 'merchant/customer/12/order/list'])
    expect(queryOf(asked[0])).toEqual({ id: '11', current: '1', size: '100' })
    // while loading: neither a stale row nor the "none" line
    expect(wrapper.get('[data-test="customer-orders"]').text()).not.toContain('暂无相关记录')
    answers[1]?.({ code: 200, data: { records: [{ packageName: '肩颈放松', nickname: '林晓雨', createTime: '2026-01-02 10:00:00' }] } })
    await flushPromises()
    answers[0]?.({ code: 200, data: { records: [{ packageName: '足疗', nickname: '陈', createTime: '2026-01-01 10:00:00' }] } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="customer-order"]').map((row) => row.text())).toEqual(['肩颈放松林晓雨2026-01-02 10:00:00'])

    await first?.trigger('click')
    answers[2]?.({ code: 404, message: '客户不存在' })
    await flushPromises()
    expect(wrapper.get('[data-test="customer-orders"]').text()).toContain('暂无相关记录')
    await wrapper.get('.customer-orders__close').trigger('click')
    expect(wrapper.find('[data-test="customer-orders"]').exists()).toBe(false)
    // from the keyboard: the popup takes the focus and Escape closes it
    await second?.trigger('click')
    expect(document.activeElement?.getAttribute('aria-label')).toBe('关闭')
    await wrapper.get('.customer-orders__close').trigger('keydown', { key: 'Escape' })
    expect(wrapper.find('[data-test="customer-orders"]').exists()).toBe(false)
  })

  it('the phone icon dials the customer, or says there is no number', async () => {
    answerWith(() => ({ code: 200, data: { records: CUSTOMERS } }))
    const dial = vi.spyOn(phone, 'makePhoneCall').mockImplementation(async ({ phoneNumber }) => {
      if (!phoneNumber) throw new Error('no number')
    })
    const { wrapper } = openPage(manage, 'pages/merchant/users/client/manage')
    await flushPromises()
    const [first, second] = wrapper.findAll('.customer__call')
    await first?.trigger('click')
    await second?.trigger('click')
    await flushPromises()
    expect(dial.mock.calls.map(([options]) => options.phoneNumber)).toEqual(['13700000011', ''])
    expect(toasts()).toEqual(['该客户暂无联系电话'])
  })
})

describe('reviews page', () => {
  const review = (n: number) => ({ nickName: `客户${n}`, star: (n % 5) + 1, createTime: '2026-01-02 10:00:00', content: `评价${n}`, avatar: '' })
  const reviews = (count: number, from = 0) => Array.from({ length: count }, (_, i) => review(from + i))
  const answer = (records: unknown[], total = 45, score = 4.9) => ({ code: 200, data: { score, commentVO: { total, records } } })

  /** Answers by filter and page: `pages[filter][current - 1]`, the counts by filter alone. */
  function serve(pages: Record<string, unknown[][]>, counts: Record<string, number | 'fail'> = {}) {
    return answerWith((request: HttpRequest) => {
      const query = queryOf(request)
      const filter = query.isFav !== undefined ? `isFav=${query.isFav}` : query.isNew !== undefined ? `isNew=${query.isNew}` : 'all'
      if (query.current === undefined) {
        const count = counts[filter] ?? 0
        return count === 'fail' ? { code: 500, message: '服务繁忙' } : answer([], count)
      }
      return answer(pages[filter]?.[Number(query.current) - 1] ?? [])
    })
  }

  async function openReviews(sent: HttpRequest[]) {
    const opened = openPage(evaluate, 'pages/merchant/users/client/evaluate')
    await flushPromises()
    const { wrapper } = opened
    return {
      ...opened,
      sent,
      tabs: () => wrapper.findAll('.underline-tabs__tab').map((tab) => tab.text()),
      shown: () => wrapper.findAll('[data-test="review"]').length,
      tap: async (label: string) => {
        await wrapper.findAll('.underline-tabs__tab').find((tab) => tab.text().startsWith(label))?.trigger('click')
        await flushPromises()
      },
    }
  }

  it('opens with page 1 of all reviews, then the good and bad counts; "最新" has no count', async () => {
    const sent = serve({ all: [reviews(20)] }, { 'isFav=true': 30, 'isFav=false': 'fail' })
    const { wrapper, tabs } = await openReviews(sent)
    expect(sent.map(queryOf)).toEqual([{ current: '1', size: '20' }, { isFav: 'true' }, { isFav: 'false' }])
    expect(tabs()).toEqual(['全部(45)', '好评(30)', '差评', '最新'])
    expect(wrapper.text()).toContain('45条评论')
    // 4.9 lights four of the large stars
    expect(wrapper.findAll('.reviews__summary img').map((star) => star.attributes('src')?.includes('Active'))).toEqual([true, true, true, true, false])
    expect(wrapper.get('[data-test="score"]').text()).toBe('4.9')
    const back = vi.spyOn(navigation, 'navigateBack').mockResolvedValue({ opened: true })
    await wrapper.get('.reviews__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a last page of exactly 20 still says "加载更多"; the empty page after it says the end and changes nothing', async () => {
    const sent = serve({ all: [reviews(20), reviews(20, 20)] })
    const { wrapper, reachBottom, shown } = await openReviews(sent)
    reachBottom()
    await flushPromises()
    expect(shown()).toBe(40)
    expect(wrapper.text()).toContain('加载更多')
    reachBottom()
    await flushPromises()
    expect(shown()).toBe(40)
    expect(wrapper.text()).toContain('已经到底啦！！')
    expect(sent.filter((r) => queryOf(r).current).map((r) => queryOf(r).current)).toEqual(['1', '2', '3'])
  })

  it('a tab keeps its filter on later pages, and back on "全部" page 1 replaces the list', async () => {
    const sent = serve({ all: [reviews(20)], 'isFav=false': [reviews(20, 100), reviews(3, 120)] })
    const { reachBottom, shown, tap } = await openReviews(sent)
    await tap('差评')
    reachBottom()
    await flushPromises()
    expect(shown()).toBe(23)
    expect(sent.slice(3).map(queryOf)).toEqual([
      { current: '1', size: '20', isFav: 'false' },
      { current: '2', size: '20', isFav: 'false' },
    ])
    await tap('全部')
    expect(shown()).toBe(20)
  })

  it('a failed page says why and keeps the list', async () => {
    let fail = false
    answerWith(() => (fail ? { code: 500, message: '评价服务繁忙' } : answer(reviews(20))))
    const { reachBottom, shown } = await openReviews([])
    fail = true
    reachBottom()
    await flushPromises()
    expect(shown()).toBe(20)
    expect(toasts()).toEqual(['评价服务繁忙'])
  })
})
