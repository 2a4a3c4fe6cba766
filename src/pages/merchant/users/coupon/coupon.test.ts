import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, openPage, queryOf } from '../../../../../tests/helpers'
import add from './add.vue'
import list from './list.vue'
import send from './send.vue'
import { lowered, raised } from './sendNumber'

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
const bodyOf = (body: string | undefined) => JSON.parse(body ?? '{}') as Record<string, unknown>

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer merchant' })
  collectToasts()
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
  vi.spyOn(navigation, 'redirectTo').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('coupon list', () => {
  const COUPONS = [
    { id: 5, name: '新客立减10元', price: 10, dayLimit: 7, totalCount: '30', sendCount: 30 },
    { id: 6, name: '老客回馈20元', price: 20, dayLimit: 15, totalCount: 50, sendCount: 7 },
  ]

  async function openList(answer: (url: string) => unknown) {
    const sent = answerWith((request) => answer(request.url))
    const { wrapper } = openPage(list, 'pages/merchant/users/coupon/list')
    await flushPromises()
    return { sent, wrapper, cards: () => wrapper.findAll('[data-test="coupon-row"]') }
  }

  it('shows each coupon; the share icon hands out only what is left', async () => {
    const { sent, cards } = await openList(() => ({ code: 200, data: { records: COUPONS } }))
    expect(queryOf(sent[0])).toEqual({ current: '1', size: '20' })
    expect(cards()[1]?.text()).toContain('有效期为发放后15天')
    expect(cards()[1]?.get('[data-test="coupon-sent"]').text()).toBe('已发放7/50')
    // counts as text and as number alike
    await cards()[0]?.get('.coupon__share').trigger('click')
    expect(toasts()).toEqual(['您的优惠券全部发送，请添加新的优惠券。'])
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    await cards()[1]?.get('.coupon__share').trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/merchant/users/coupon/send?couponId=6' })
  })

  it('the dialog closes before the answer; a refused deletion keeps the card and says why with the error icon', async () => {
    let refuse: (body: unknown) => void = () => undefined
    const { sent, wrapper, cards } = await openList((url) =>
      url.endsWith('/coupon/6') ? new Promise((resolve) => (refuse = resolve)) : { code: 200, data: { records: COUPONS } },
    )
    await cards()[1]?.get('.swipe-row__delete').trigger('click')
    expect(wrapper.get('[role="dialog"]').text()).toContain('确认删除优惠券码')
    await wrapper.findAll('.mask-model__button')[1]?.trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(sent[1]?.method).toBe('POST')
    refuse({ code: 500, message: '优惠券使用中' })
    await flushPromises()
    expect(cards()).toHaveLength(2)
    expect(vi.mocked(feedback.showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '优惠券使用中', icon: 'error' })
  })

  it('a deletion answered while the dialog is open for the card below still deletes the card chosen', async () => {
    const three = [...COUPONS, { id: 7, name: '周末特惠', price: 15, dayLimit: 7, totalCount: 10, sendCount: 1 }]
    const pending: Array<(body: unknown) => void> = []
    const { sent, wrapper, cards } = await openList((url) =>
      url.includes('/coupon/list') ? { code: 200, data: { records: three } } : new Promise((resolve) => pending.push(resolve)),
    )
    const confirm = () => wrapper.findAll('.mask-model__button')[1]?.trigger('click')
    await cards()[0]?.get('.swipe-row__delete').trigger('click')
    await confirm()
    await cards()[1]?.get('.swipe-row__delete').trigger('click')
    pending[0]?.({ code: 200, message: '删除成功' })
    await flushPromises()
    await confirm()
    expect(sent.slice(1).map((request) => request.url.split('/').pop())).toEqual(['5', '6'])
    pending[1]?.({ code: 200, message: '删除成功' })
    await flushPromises()
    expect(cards().map((card) => card.get('.coupon__name').text())).toEqual(['周末特惠'])
  })

  it('deleting the last coupon shows the empty list; "取消" deletes nothing', async () => {
    const { sent, wrapper, cards } = await openList((url) => (url.includes('/coupon/list') ? { code: 200, data: { records: COUPONS.slice(0, 1) } } : { code: 200, message: 'ok' }))
    await cards()[0]?.get('.swipe-row__delete').trigger('click')
    await wrapper.findAll('.mask-model__button')[0]?.trigger('click')
    expect(sent).toHaveLength(1)
    await cards()[0]?.get('.swipe-row__delete').trigger('click')
    await wrapper.findAll('.mask-model__button')[1]?.trigger('click')
    await flushPromises()
    expect(sent[1]?.url).toMatch(/merchant\/coupon\/5$/)
    expect(toasts()).toEqual(['删除成功'])
    expect(wrapper.text()).toContain('暂无优惠券')
  })

  it('a failed load says so with a retry, rather than passing for an empty list', async () => {
    const { wrapper } = await openList(() => ({ code: 500, message: '服务繁忙' }))
    expect(wrapper.text()).not.toContain('暂无优惠券')
    expect(wrapper.text()).toContain('重新加载')
  })
})

describe('new coupon form', () => {
  async function fill(wrapper: VueWrapper, values: Record<string, string>) {
    const inputs = wrapper.findAll('input')
    for (const [index, value] of Object.values(values).entries()) await inputs[index]?.setValue(value)
  }
  const FULL = { name: '冬日暖心券', price: '18.5', dayLimit: '7', totalCount: '100' }

  it.each(Object.keys(FULL))('without %s nothing is sent and the form asks for everything', async (field) => {
    const sent = answerWith(() => ({ code: 200 }))
    const { wrapper } = openPage(add, 'pages/merchant/users/coupon/add')
    await fill(wrapper, { ...FULL, [field]: field === 'name' ? '   ' : '' })
    await wrapper.get('form').trigger('submit')
    expect(sent).toEqual([])
    // a plain toast: nothing was saved
    expect(vi.mocked(feedback.showToast).mock.calls[0]?.[0]).toMatchObject({ title: '请将数据填写完整', icon: 'none' })
  })

  it('sends the numbers as typed with type 2, then puts a merchant home in its place a second after the toast; one tap, one coupon', async () => {
    vi.useFakeTimers()
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 1, name: '悦享到家' } })
    const sent = answerWith(() => ({ code: 200, message: '优惠券创建成功' }))
    const { wrapper } = openPage(add, 'pages/merchant/users/coupon/add')
    expect(wrapper.get('input').attributes('placeholder')).toBe('悦享到家抵扣券')
    await fill(wrapper, FULL)
    await wrapper.get('form').trigger('submit')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(bodyOf(sent[0]?.body)).toEqual({ name: '冬日暖心券', price: '18.5', dayLimit: '7', totalCount: '100', type: 2 })
    expect(toasts()).toEqual(['发放成功'])
    vi.advanceTimersByTime(999)
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/merchant/home/index' })
  })

  it('a refusal is shown and the form keeps what was typed', async () => {
    answerWith(() => ({ code: 400, message: '参数 price 必须大于 0' }))
    const { wrapper } = openPage(add, 'pages/merchant/users/coupon/add')
    await fill(wrapper, { ...FULL, price: '-1' })
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual(['参数 price 必须大于 0'])
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['冬日暖心券', '-1', '7', '100'])
  })
})

describe('coupon hand-out', () => {
  const customers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, nickname: `客户${from + i}`, orderCount: 2 }))

  async function openSend(pages: unknown[][], sendAnswer: unknown = { code: 200, message: '发送成功' }) {
    const sent = answerWith((request) =>
      request.method === 'POST' ? sendAnswer : { code: 200, data: { records: pages[Number(queryOf(request).current) - 1] ?? [] } },
    )
    const opened = openPage(send, 'pages/merchant/users/coupon/send', { couponId: '9' })
    await flushPromises()
    const { wrapper } = opened
    const boxes = () => wrapper.findAll('[role="checkbox"]')
    const number = () => wrapper.get('input')
    const confirm = async () => {
      await wrapper.findAll('button').find((button) => button.text() === '确认发放')?.trigger('click')
      await flushPromises()
    }
    const step = (label: string) => wrapper.get(`[aria-label="${label}"]`).trigger('click')
    return { ...opened, sent, boxes, number, confirm, step }
  }

  it('checks stay across pages; an empty page says so and keeps them; no size is sent', async () => {
    const { sent, boxes, reachBottom } = await openSend([customers(1, 10), customers(11, 10)])
    await boxes()[2]?.trigger('click')
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(sent.map(queryOf)).toEqual([{ current: '1' }, { current: '2' }, { current: '3' }])
    expect(toasts()).toEqual(['已无更多数据'])
    expect(boxes()).toHaveLength(20)
    expect(boxes().map((box) => box.attributes('aria-checked'))).toEqual(Array.from({ length: 20 }, (_, i) => String(i === 2)))
  })

  it('asks for a customer before the number, and for a number above 0', async () => {
    const { sent, boxes, number, confirm, step } = await openSend([customers(1, 3)])
    await number().setValue('5')
    await confirm()
    await boxes()[0]?.trigger('click')
    await number().setValue('')
    await confirm()
    await number().setValue('0')
    await step('减少')
    expect((number().element as HTMLInputElement).value).toBe('0')
    await confirm()
    expect(toasts()).toEqual(['请选择指定的用户', '发放的数量不能为0', '发放的数量不能为0'])
    expect(sent.filter((request) => request.method === 'POST')).toEqual([])
  })

  it('sends the checked customers in list order with the number, then puts a merchant home in its place', async () => {
    vi.useFakeTimers()
    const { sent, boxes, confirm, step } = await openSend([customers(1, 4)])
    await boxes()[3]?.trigger('click')
    await boxes()[1]?.trigger('click')
    await step('增加')
    await step('增加')
    await confirm()
    expect(bodyOf(sent.find((request) => request.method === 'POST')?.body)).toEqual({ couponId: '9', customerIds: [2, 4], num: 2 })
    expect(toasts()).toEqual(['发送成功'])
    vi.advanceTimersByTime(1000)
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/merchant/home/index' })
  })

  it('a refusal of the service is shown and the marks stay', async () => {
    const { boxes, confirm, step } = await openSend([customers(1, 2)], { code: 500, message: '优惠券剩余 1 张，不足以发放 2 张' })
    await boxes()[0]?.trigger('click')
    await boxes()[1]?.trigger('click')
    await step('增加')
    await confirm()
    expect(toasts()).toEqual(['优惠券剩余 1 张，不足以发放 2 张'])
    expect(boxes().map((box) => box.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [0, 0, 1],
    [3, 2, 4],
    [-2, 0, -1],
    ['', 0, 1],
    ['2', 1, 3],
    [0.5, 0, 1.5],
  ])('from %j "-" gives %j and "+" gives %j', (from, down, up) => {
    expect([lowered(from), raised(from)]).toEqual([down, up])
  })
})
