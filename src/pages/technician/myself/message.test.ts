import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import message from '@/pages/technician/myself/message.vue'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { answerWith, signedInDevice } from '../../../../tests/helpers'

const MESSAGES = [
  { id: 1, title: '新订单提醒', content: '一', href: 'order_detail', code: 'VM1' },
  { id: 2, title: '平台公告', content: '二', href: 'user_center', code: '' },
  { id: 3, title: '资料审核通过', content: '三', href: 'profile', code: '' },
  { id: 4, title: '活动', content: '四', href: 'withdraw', code: '9' },
]

function openPage(deletion: () => unknown) {
  answerWith((request) => (request.method === 'DELETE' ? deletion() : { code: 200, data: { records: MESSAGES } }))
  const page = createPageInstance('pages/technician/myself/message', {})
  const wrapper = mount(message, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  return wrapper
}
const contents = (wrapper: ReturnType<typeof openPage>) => wrapper.findAll('.message-card__content').map((c) => c.text())

describe('technician messages page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice()
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens each known target on top of the stack and nothing for another kind', async () => {
    const opened = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true } as never)
    const wrapper = openPage(() => ({ code: 200, data: null }))
    await flushPromises()
    for (const button of wrapper.findAll('.message-card__link')) await button.trigger('click')
    expect(opened.mock.calls.map(([options]) => options.url)).toEqual([
      '/pages/technician/order/detail?id=VM1',
      '/pages/technician/home/index?index=2',
      '/pages/technician/myself/datum',
    ])
  })

  it.each([
    ['a deletion', () => ({ code: 200, data: null }), ['二', '三', '四'], ['删除成功']],
    ['a refused deletion', () => ({ code: 500, message: '消息不存在' }), ['一', '二', '三', '四'], ['消息不存在']],
  ])('%s of the first message leaves the others in their order', async (_, deletion, left, shown) => {
    const wrapper = openPage(deletion)
    await flushPromises()
    await wrapper.get('.swipe-row__keyboard-delete').trigger('click')
    await flushPromises()
    expect([contents(wrapper), toasts]).toEqual([left, shown])
  })
})
