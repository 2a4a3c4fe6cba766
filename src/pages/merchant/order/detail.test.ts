import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import detail from './detail.vue'

async function openDetail(query: Record<string, string>) {
  const page = createPageInstance('pages/merchant/order/detail', query)
  const wrapper = mount(detail, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', query)
  await flushPromises()
  return wrapper
}

const order = {
  orderNo: 'VM1',
  status: -5,
  customerName: '王',
  customerGender: 1,
  customerPhone: '13700000000',
  minute: 90,
  orderServiceTime: '2026-01-02 10:00',
  orderTextGroup: { orderStatusLogList: [{ changeText: '订单已关闭', createTime: '2026-01-02 11:00:00' }] },
}

describe('merchant order detail', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('a closed order shows the grey picture, no label, the package length and its log', async () => {
    const sent = answerWith(() => ({ code: 200, data: order }))
    const wrapper = await openDetail({ orderNo: 'VM 1/2' })
    expect(sent[0]?.url).toContain('merchant/order/info/VM%201%2F2')
    expect(wrapper.get('.order-detail__status-image').attributes('src')).toBe('/static/image/merchat/order/state_-4.png')
    expect(wrapper.get('[data-test="status-label"]').text()).toBe('')
    expect(wrapper.get('.package__meta').text()).toContain('90分钟')
    expect(wrapper.text()).toContain('王(男士) 13700000000')
    await wrapper.get('.order-detail__log').trigger('click')
    expect(wrapper.get('[data-test="order-log"]').text()).toContain('订单已关闭')
  })

  it('without an order number nothing is asked', async () => {
    const sent = answerWith(() => ({ code: 200, data: order }))
    await openDetail({})
    expect(sent).toEqual([])
  })

  it('a failed load shows no empty cards and tells why', async () => {
    answerWith(() => ({ code: 500, message: '订单不存在' }))
    const wrapper = await openDetail({ orderNo: 'VM1' })
    expect(wrapper.find('.order-detail__status-image').exists()).toBe(false)
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(wrapper.text()).toContain('订单详情加载失败')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }))
  })

  it('while the order loads it shows a loading note: no cards, no bare money signs, no log to open', async () => {
    vi.spyOn(http, 'request').mockReturnValue(new Promise(() => undefined))
    const wrapper = await openDetail({ orderNo: 'VM1' })
    expect(wrapper.get('[role="status"]').text()).toBe('加载中…')
    expect(wrapper.text()).not.toMatch(/[¥×]/)
    expect(wrapper.find('.order-detail__log').exists()).toBe(false)
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false)
  })

  it('an order without amounts shows no bare money signs, and its pictures are placeholders until they load', async () => {
    answerWith(() => ({ code: 200, data: order }))
    const wrapper = await openDetail({ orderNo: 'VM1' })
    expect(wrapper.text()).not.toMatch(/¥|×|-¥/)
    expect(wrapper.findAll('.remote-picture')).toHaveLength(2)
    expect(wrapper.find('.card img:not(.remote-picture__image):not([src^="/static/"])').exists()).toBe(false)
  })
})
