import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, openPage, queryOf } from '../../../../tests/helpers'
import message from './message.vue'

const MESSAGES = [
  { id: 1, title: '新订单通知', content: '有一笔新订单', createTime: '2026-01-02 10:00:00', href: 'order_detail', code: 'VM 1/2' },
  { id: 2, title: '平台活动', content: '满减', createTime: '2026-01-02 09:00:00', href: 'activity', code: 'x' },
  { id: 3, title: '技师入驻申请', content: '请审核', createTime: '2026-01-02 08:00:00', href: 'master_list', code: '' },
]

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

async function openCentre(answer: (method: string) => unknown) {
  const sent = answerWith((request) => answer(request.method))
  const { wrapper } = openPage(message, 'pages/merchant/users/message')
  await flushPromises()
  return { sent, wrapper, rows: () => wrapper.findAll('[data-test="message-row"]') }
}

describe('merchant message centre', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks once for the newest 20 shop messages and shows each with its time', async () => {
    const { sent, rows } = await openCentre(() => ({ code: 200, data: { records: MESSAGES } }))
    expect(sent).toHaveLength(1)
    expect(queryOf(sent[0])).toEqual({ current: '1', size: '20', toType: '1' })
    expect(rows()).toHaveLength(3)
    expect(rows()[0]?.text()).toContain('2026-01-02 10:00:00')
  })

  it.each([
    [0, '/pages/merchant/order/detail?orderNo=VM%201%2F2'],
    [2, '/pages/merchant/home/index?activeIndex=1'],
    [1, undefined],
  ])('"查看详情" of message %i opens %s', async (index, url) => {
    const { rows } = await openCentre(() => ({ code: 200, data: { records: MESSAGES } }))
    const link = rows()[index]?.find('.message-card__link')
    // a message that leads nowhere offers no link
    expect(link?.exists()).toBe(Boolean(url))
    if (!url) return
    await link?.trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('an empty page shows the empty centre and no toast', async () => {
    const { wrapper } = await openCentre(() => ({ code: 200, data: { records: [] } }))
    expect(wrapper.text()).toContain('暂无消息')
    expect(toasts()).toEqual([])
  })

  it('a failed load says so with a retry, rather than passing for an empty centre', async () => {
    const { wrapper } = await openCentre(() => ({ code: 500, message: '服务繁忙' }))
    expect(wrapper.text()).not.toContain('暂无消息')
    expect(wrapper.text()).toContain('重新加载')
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('a refused deletion keeps the row; a second tap while one is on its way sends nothing more', async () => {
    let release: () => void = () => undefined
    const { sent, rows } = await openCentre((method) =>
      method === 'DELETE' ? new Promise((resolve) => (release = () => resolve({ code: 404, message: '消息不存在' }))) : { code: 200, data: { records: MESSAGES } },
    )
    await rows()[0]?.get('.swipe-row__delete').trigger('click')
    await rows()[0]?.get('.swipe-row__keyboard-delete').trigger('click')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '删除消息中~' })
    expect(sent.filter((request) => request.method === 'DELETE')).toHaveLength(1)
    release()
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['消息删除失败'])
    expect(rows()).toHaveLength(3)
  })

  it('deleting the only message shows the empty centre', async () => {
    const { sent, rows, wrapper } = await openCentre((method) => (method === 'DELETE' ? { code: 200, message: 'ok' } : { code: 200, data: { records: MESSAGES.slice(0, 1) } }))
    await rows()[0]?.get('.swipe-row__delete').trigger('click')
    await flushPromises()
    expect(sent[1]?.url).toMatch(/merchant\/message\/1$/)
    expect(toasts()).toEqual(['消息删除成功'])
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无消息')
  })
})
