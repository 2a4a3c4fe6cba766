import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { phone } from '@/platform/phone'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, painted } from '../../../tests/helpers'
import order from './order.vue'
import type { MerchantRecord } from '@/api/types/merchant'
import { keptAnswers } from '@/app/keptAnswers'

const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const orderRow = (orderNo: string, status = 1) => ({ orderNo, status, customerName: '王', customerGender: 2, masterId: 9, timeOut: 0 })

function mountInPage() {
  const page = createPageInstance('pages/merchant/home/index', {})
  page.visible = true
  const wrapper = mount(order, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, reachBottom: () => runHooks(page, 'reachBottom') }
}

describe('merchant orders tab', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it("paints the filter's last first page kept at once, then the fresh one in its place", async () => {
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 3 } as MerchantRecord })
    keptAnswers.keep('merchant/orders/0', [orderRow('KEPT-1')])
    let answer!: (body: unknown) => void
    answerWith(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = mountInPage()
    await wrapper.vm.$nextTick()
    const shown = () => wrapper.findAll('[data-test="order-row"]').length
    expect(shown()).toBe(1)
    await painted()
    answer({ code: 200, data: { records: [orderRow('NEW-1'), orderRow('NEW-2')] } })
    await flushPromises()
    expect(shown()).toBe(2)
    expect(keptAnswers.peek('merchant/orders/0')?.data).toEqual([orderRow('NEW-1'), orderRow('NEW-2')])
  })

  it('a filter replaces the rows with its page 1, and the bottom asks for its page 2', async () => {
    const sent = answerWith(({ url }) => {
      if (url.includes('phone')) return { code: 200, data: '13900000001' }
      const { orderType, current } = query(url)
      return { code: 200, data: { records: [orderRow(`${orderType}-${current}`)] } }
    })
    const { wrapper, reachBottom } = mountInPage()
    await flushPromises()
    await wrapper.findAll('.underline-tabs__tab')[3]?.trigger('click')
    await painted()
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-row"]').map((row) => row.text())).toEqual([expect.stringContaining('王(女士)')])
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(sent.map(({ url }) => query(url))).toEqual([
      { orderType: 'all', current: '1' },
      { orderType: 'refund', current: '1' },
      { orderType: 'refund', current: '2' },
      { orderType: 'refund', current: '3' },
    ])
    expect(wrapper.findAll('[data-test="order-row"]')).toHaveLength(3)
  })

  it('an answer overtaken by another filter is dropped', async () => {
    const answers: Array<(records: unknown[]) => void> = []
    vi.spyOn(http, 'request').mockImplementation(
      () => new Promise((resolve) => answers.push((records) => resolve({ status: 200, data: { code: 200, data: { records } } }))),
    )
    const { wrapper } = mountInPage()
    await wrapper.findAll('.underline-tabs__tab')[3]?.trigger('click')
    answers[1]?.([orderRow('R1', -2)])
    await flushPromises()
    answers[0]?.([orderRow('A1', 1)])
    await flushPromises()
    expect(wrapper.findAll('.order-row__label').map((label) => label.text())).toEqual(['退款中'])
  })

  it('"联系技师" on a waiting row dials the technician without opening the order', async () => {
    answerWith(({ url }) => (url.includes('merchant/master/phone/9') ? { code: 200, data: '13900000001' } : { code: 200, data: { records: [orderRow('A1', 0)] } }))
    const dial = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue()
    const open = vi.spyOn(navigation, 'navigateTo')
    const { wrapper } = mountInPage()
    await flushPromises()
    await wrapper.get('.order-row__call').trigger('click')
    await flushPromises()
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '13900000001' })
    expect(open).not.toHaveBeenCalled()
  })

  it('a failed page keeps the rows shown and tells why', async () => {
    let fail = false
    answerWith(() => (fail ? { code: 500, message: '订单服务繁忙' } : { code: 200, data: { records: [orderRow('A1')] } }))
    const { wrapper, reachBottom } = mountInPage()
    await flushPromises()
    fail = true
    reachBottom()
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-row"]')).toHaveLength(1)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单服务繁忙' }))
  })
})
