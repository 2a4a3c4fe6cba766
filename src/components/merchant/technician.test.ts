import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../tests/helpers'
import technician from './technician.vue'

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index + 1, nickname: `技师${from + index + 1}`, isBind: true, onlineStatus: 0 }))
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

function mountInPage() {
  const page = createPageInstance('pages/merchant/home/index', {})
  page.visible = true
  const wrapper = mount(technician, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, reachBottom: () => runHooks(page, 'reachBottom') }
}

describe('technician tab', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('a full page keeps loading; an empty next page ends the list and keeps the rows', async () => {
    const sent = answerWith(({ url }) => ({ code: 200, data: { records: query(url).current === '1' ? rows(20) : [] } }))
    const { wrapper, reachBottom } = mountInPage()
    await flushPromises()
    expect(wrapper.get('[data-test="list-footer"]').text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    expect(query(sent[1]?.url ?? '')).toEqual({ current: '2', size: '20' })
    expect(wrapper.findAll('[data-test="technician-row"]')).toHaveLength(20)
    expect(wrapper.get('[data-test="list-footer"]').text()).toBe('我也是有底线的')
    reachBottom()
    expect(sent).toHaveLength(2)
  })

  it('a name without match shows the empty state; clearing it loads the whole list again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = answerWith(({ url }) => ({ code: 200, data: { records: query(url).nickname ? [] : rows(3) } }))
    const { wrapper } = mountInPage()
    await flushPromises()
    await wrapper.get('input').setValue('无此人')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无相关技师~')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get('input').setValue('')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(query(sent.at(-1)?.url ?? '')).toEqual({ current: '1', size: '20' })
    expect(wrapper.findAll('[data-test="technician-row"]')).toHaveLength(3)
  })

  it('an answer overtaken by a newer search is dropped', async () => {
    const answers: Array<(records: unknown[]) => void> = []
    vi.spyOn(http, 'request').mockImplementation(
      () => new Promise((resolve) => answers.push((records) => resolve({ status: 200, data: { code: 200, data: { records } } }))),
    )
    const { wrapper } = mountInPage()
    await wrapper.get('input').setValue('小')
    answers[1]?.(rows(20))
    await flushPromises()
    answers[0]?.([{ id: 99, nickname: '早先的技师', isBind: true, onlineStatus: 2 }])
    await flushPromises()
    expect(wrapper.findAll('.technician-row__name').map((node) => node.text())).toEqual(rows(20).map((row) => row.nickname))
  })

  it('the filter panel hides the tab bar and sends the chosen values', async () => {
    const sent = answerWith(() => ({ code: 200, data: { records: rows(2) } }))
    const { wrapper } = mountInPage()
    await flushPromises()
    await wrapper.get('.technician-tab__bar-entry').trigger('click')
    const entry = (label: string) => wrapper.findAll('.filter-panel__entry').find((node) => node.text() === label)
    await entry('女')?.trigger('click')
    await entry('店铺强制下线')?.trigger('click')
    await wrapper.get('.filter-panel__apply').trigger('click')
    await flushPromises()
    expect(query(sent.at(-1)?.url ?? '')).toEqual({ current: '1', size: '20', gender: '2', onlineStatus: '3' })
    expect(wrapper.emitted('showTabbar')).toEqual([[true], [false]])
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
  })

  it('an entry of the sort menu keeps the filters the panel shows', async () => {
    const sent = answerWith(() => ({ code: 200, data: { records: rows(2) } }))
    const { wrapper } = mountInPage()
    await flushPromises()
    const [filterEntry, sortEntry] = wrapper.findAll('.technician-tab__bar-entry')
    await filterEntry?.trigger('click')
    await wrapper.findAll('.filter-panel__entry').find((node) => node.text() === '男')?.trigger('click')
    await wrapper.get('.filter-panel__apply').trigger('click')
    await flushPromises()
    await sortEntry?.trigger('click')
    await wrapper.findAll('.order-menu__entry').find((node) => node.text() === '评价从高到低')?.trigger('click')
    await flushPromises()
    expect(query(sent.at(-1)?.url ?? '')).toEqual({ current: '1', size: '20', gender: '1' })
    await filterEntry?.trigger('click')
    expect(wrapper.findAll('.filter-panel__entry--marked').map((node) => node.text())).toEqual(['男'])
  })

  it('a failed load tells why, rather than passing for an empty list, and the retry asks again', async () => {
    let fail = true
    answerWith(() => (fail ? { code: 500, message: '列表服务繁忙' } : { code: 200, data: { records: rows(3) } }))
    const { wrapper } = mountInPage()
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('列表服务繁忙')
    expect(wrapper.text()).not.toContain('暂无相关技师~')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '列表服务繁忙' }))
    fail = false
    await wrapper.get('.paged-list__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="technician-row"]')).toHaveLength(3)
  })
})
