import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import detail from '@/pages/technician/order/detail.vue'
import cancel from '@/pages/technician/order/cancel.vue'
import orderTab from '@/components/technician/order.vue'
import type { OrderRecord } from '@/api/types/order'
import { feedback, type ToastOptions } from '@/platform/feedback'
import { http, type HttpRequest } from '@/platform/http'
import { navigation, type PageQuery } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { scan } from '@/platform/scan'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'

const ORDER: OrderRecord = {
  orderNo: 'V20260301',
  status: 0,
  customerName: '王女士',
  customerGender: 2,
  customerPhone: '13700000009',
  customerAddress: '南山区科技园1号',
  customerDistrict: '广东省深圳市南山区',
  distance: 3.256,
  orderServiceTime: '03-01 10:00',
  packageName: '舒缓推拿',
  totalPrice: 198,
  travelPrice: 20,
  payPrice: 218,
  orderTextGroup: { orderStatusLogList: [{ changeText: '客户下单', createTime: '2026-03-01 09:00' }] },
}
const LOG_AFTER = [
  { changeText: '客户下单', createTime: '2026-03-01 09:00' },
  { changeText: '技师已接单', createTime: '2026-03-01 09:05' },
]

/** Mounts a page inside a stand-in page of the stack and runs its load hook with `query`. */
function openPage(component: Component, query: PageQuery) {
  const page = createPageInstance('pages/technician/order/detail', query)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', query)
  return { wrapper, page }
}

const path = (request: HttpRequest) => request.url.split('/api/')[1]
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer t' })
  commit('technician/UPTECHNICIAN_INFO', { id: 7 })
  collectToasts({ shown: false })
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
  vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order detail page', () => {
  const bar = (wrapper: ReturnType<typeof openPage>['wrapper']) => wrapper.findAll('.order-detail__bar button').map((button) => button.text())

  it('shows an empty page and sends nothing without an order number', async () => {
    const sent = answerWith(() => ({ code: 200, data: { ...ORDER } }))
    const { wrapper } = openPage(detail, {})
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false)
  })

  it('moves the shown status at once after a step and then reads only the log again', async () => {
    let info = 0
    const sent = answerWith((request) => {
      if (path(request) === 'master/order/confirm') return { code: 200, data: null }
      info += 1
      // The reloaded record still says 0: the page keeps its own status.
      return { code: 200, data: info === 1 ? { ...ORDER } : { ...ORDER, orderTextGroup: { orderStatusLogList: LOG_AFTER } } }
    })
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    expect(bar(wrapper)).toEqual(['加入黑名单', '取消订单', '联系客户', '确认接单'])
    expect(wrapper.find('.order-detail__state-title').text()).toBe('待接单')

    await wrapper.find('.order-detail__main').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已确认接单'])
    expect(sent.map(path)).toEqual(['master/order/info/V20260301', 'master/order/confirm', 'master/order/info/V20260301'])
    expect(wrapper.find('.order-detail__state-title').text()).toBe('待出发')
    expect(bar(wrapper)).toEqual(['加入黑名单', '取消订单', '联系客户', '我已出发'])
    await wrapper.find('.order-detail__log-link').trigger('click')
    expect(wrapper.findAll('.log-sheet__text').map((entry) => entry.text())).toEqual(['客户下单', '技师已接单'])
  })

  it('changes nothing when the service refuses the scanned code', async () => {
    vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: 'WRONG' })
    const sent = answerWith((request) => (path(request) === 'master/order/start' ? { code: 500, message: '开始码错误' } : { code: 200, data: { ...ORDER, status: 2 } }))
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-detail__main').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['开始码错误'])
    expect(sent.map(path)).toEqual(['master/order/info/V20260301', 'master/order/start'])
    expect(wrapper.find('.order-detail__state-title').text()).toBe('已出发')
  })

  it('keeps the old log, and the moved status, when reading the log again fails', async () => {
    let info = 0
    answerWith((request) => {
      if (path(request) === 'master/order/finish') return { code: 200, data: null }
      info += 1
      return info === 1 ? { code: 200, data: { ...ORDER, status: 3 } } : { code: 500, message: '服务繁忙' }
    })
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-detail__main').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['服务结束', '服务繁忙'])
    expect(wrapper.find('.order-detail__state-title').text()).toBe('服务完成')
    await wrapper.find('.order-detail__log-link').trigger('click')
    expect(wrapper.findAll('.log-sheet__text').map((entry) => entry.text())).toEqual(['客户下单'])
  })

  it('does not step back when the log read after a start answers only after the finish', async () => {
    vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: 'START-1' })
    let infos = 0
    let releaseStartLog: () => void = () => undefined
    vi.spyOn(http, 'request').mockImplementation((request) => {
      const isInfo = request.url.includes('/api/master/order/info/')
      const envelope = isInfo
        ? { code: 200, data: { ...ORDER, status: 2, orderTextGroup: { orderStatusLogList: (infos += 1) === 3 ? LOG_AFTER : ORDER.orderTextGroup?.orderStatusLogList } } }
        : { code: 200, data: null }
      return new Promise((resolve) => {
        const answer = () => resolve({ status: 200, data: envelope })
        if (isInfo && infos === 2) releaseStartLog = answer
        else answer()
      })
    })
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-detail__main').trigger('click')
    await flushPromises()
    await wrapper.find('.order-detail__main').trigger('click')
    await flushPromises()
    releaseStartLog()
    await flushPromises()
    expect(toasts()).toEqual(['已开始服务', '服务结束'])
    expect(wrapper.find('.order-detail__state-title').text()).toBe('服务完成')
    await wrapper.find('.order-detail__log-link').trigger('click')
    expect(wrapper.findAll('.log-sheet__text').map((entry) => entry.text())).toEqual(['客户下单', '技师已接单'])
  })

  it('hides the state block for state 6 and offers no refusal and no call during the service', async () => {
    answerWith(() => ({ code: 200, data: { ...ORDER, status: 3, state: 6 } }))
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    expect(wrapper.find('.order-detail__state').exists()).toBe(false)
    expect(bar(wrapper)).toEqual(['加入黑名单', '结束服务'])
  })

  it('slides the log sheet out and removes it 500 ms after the backdrop is tapped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerWith(() => ({ code: 200, data: { ...ORDER } }))
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-detail__log-link').trigger('click')
    await wrapper.find('.log-overlay').trigger('click')
    expect(wrapper.find('.log-sheet--out').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('.log-sheet').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.log-sheet').exists()).toBe(false)
    expect(wrapper.find('.log-overlay').exists()).toBe(false)
  })

  it('blacklists the customer by phone with the name as note', async () => {
    const sent = answerWith(() => ({ code: 200, data: { ...ORDER } }))
    const { wrapper } = openPage(detail, { id: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-detail__plain').trigger('click')
    await flushPromises()
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ phone: '13700000009', noteName: '王女士' })
    expect(toasts()).toEqual(['添加黑名单成功'])
  })
})

describe('order refusal page', () => {
  it('fades the button up to 4 characters, still sends the refusal with the amount paid, then opens the home 1000 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(feedback.showToast).mockImplementation(({ shown }: ToastOptions) => shown?.())
    const sent = answerWith((request) => (path(request) === 'master/order/refuse' ? { code: 200, data: null } : { code: 200, data: { ...ORDER } }))
    const { wrapper } = openPage(cancel, { orderNo: ORDER.orderNo })
    await flushPromises()
    const submit = () => wrapper.find('.order-cancel__submit')
    await wrapper.find('textarea').setValue('临时有事')
    expect(submit().classes()).not.toContain('order-cancel__submit--ready')
    await wrapper.find('textarea').setValue('临时有事去不了')
    expect(submit().classes()).toContain('order-cancel__submit--ready')
    await wrapper.find('textarea').setValue('有事')
    await submit().trigger('click')
    await flushPromises()
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ userId: 7, orderNo: 'V20260301', refundReason: '有事', refundMoney: 218 })
    expect(toasts()).toEqual(['取消订单成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/technician/home/index' })
  })

  it('stays with the failure text when the service refuses', async () => {
    answerWith((request) => (path(request) === 'master/order/refuse' ? { code: 500, message: '订单状态已变化' } : { code: 200, data: { ...ORDER } }))
    const { wrapper } = openPage(cancel, { orderNo: ORDER.orderNo })
    await flushPromises()
    await wrapper.find('.order-cancel__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单状态已变化'])
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('.order-cancel__submit').attributes('disabled')).toBeUndefined()
  })
})

describe('order tab', () => {
  const LIST = [ORDER, { ...ORDER, orderNo: 'V2', status: 2, distance: undefined }, { ...ORDER, orderNo: 'V3', status: 5 }] as OrderRecord[]

  it('labels each card by status, offers its step, and opens the detail on a tap of the card only', async () => {
    vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: 'START-9' })
    const sent = answerWith((request) => (path(request) === 'master/order/start' ? { code: 200, data: null } : { code: 200, data: { records: LIST } }))
    const page = createPageInstance('pages/technician/home/index', {})
    const wrapper = mount(orderTab, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await flushPromises()
    const cards = wrapper.findAll('.order-card')
    expect(cards.map((card) => [card.find('.order-card__label').text(), card.find('.order-card__action').exists() ? card.find('.order-card__action').text() : null])).toEqual([
      ['待接单', '确认接单'],
      ['待完成', '开始服务'],
      ['已完成', null],
    ])
    expect(cards.map((card) => card.find('.order-card__distance').text())).toEqual(['3.26km', '', '3.26km'])

    await cards[1]!.find('.order-card__action').trigger('click')
    await flushPromises()
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['已开始服务'])
    expect(sent.map((request) => request.url.split('/api/')[1])).toEqual([
      'master/order/list?current=1&orderType=all',
      'master/order/start',
      'master/order/list?current=1&orderType=all',
    ])

    // the list was drawn again from its first page after the step
    await wrapper.findAll('.order-card')[0]!.trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/technician/order/detail?id=V20260301' })
  })

  it('empties the placeholder on focus, and shows the empty wall for a group without orders', async () => {
    answerWith(() => ({ code: 200, data: { records: [] } }))
    const page = createPageInstance('pages/technician/home/index', {})
    const wrapper = mount(orderTab, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await flushPromises()
    expect(wrapper.find('.empty-wall__tip').text()).toBe('暂无订单数据')
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜索我的订单')
    await input.trigger('focusin')
    expect(input.attributes('placeholder')).toBe('')
  })

  it('asks for the next page when the page reaches its bottom, and shows it below the first', async () => {
    const sent = answerWith((request) => {
      const current = new URL(request.url, 'http://app').searchParams.get('current')
      return { code: 200, data: { records: LIST.map((order) => ({ ...order, orderNo: `${order.orderNo}-${current}` })) } }
    })
    const page = createPageInstance('pages/technician/home/index', {})
    const wrapper = mount(orderTab, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await flushPromises()
    runHooks(page, 'reachBottom')
    await flushPromises()
    expect(sent.map((request) => new URL(request.url, 'http://app').searchParams.get('current'))).toEqual(['1', '2'])
    expect(wrapper.findAll('.order-card')).toHaveLength(LIST.length * 2)
  })
})
