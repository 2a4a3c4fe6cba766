import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import serviceSuit from '@/pages/technician/myself/serviceSuit.vue'
import type { HttpRequest } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { answerWith, signedInDevice } from '../../../../tests/helpers'

const CATEGORIES = ['热门套餐', '女士专区', '全部']
const path = (request: HttpRequest) => new URL(request.url, 'http://app').pathname.replace(/^\/api\//, '')
const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app').searchParams)

/** Packages named by the request that asked for them: "category/page/n", the first two offered. */
function openPage(categories: () => unknown = () => ({ code: 200, data: { categoryList: CATEGORIES } })) {
  const sent = answerWith((request) => {
    if (path(request) === 'master/package/category/list') return categories()
    if (path(request) === 'master/package') return { code: 200, data: null }
    const { category = '-', current = '1' } = query(request)
    return { code: 200, data: { records: [1, 2, 3].map((n) => ({ id: `${category}/${current}/${n}`, name: `${category}/${current}/${n}`, canService: n < 3 })) } }
  })
  const page = createPageInstance('pages/technician/myself/serviceSuit', {})
  const wrapper = mount(serviceSuit, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  return { wrapper, sent, reachBottom: () => runHooks(page, 'reachBottom') }
}
const lists = (sent: HttpRequest[]) => sent.filter((r) => path(r) === 'master/package/listPackage').map(query)
const names = (wrapper: ReturnType<typeof openPage>['wrapper']) => wrapper.findAll('.package__name').map((n) => n.text())
const tab = (wrapper: ReturnType<typeof openPage>['wrapper'], name: string) => wrapper.findAll('.underline-tabs__tab').find((t) => t.text() === name)!.trigger('click')

describe('service packages page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice()
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens unfiltered with no tab shown as chosen, and its next pages stay unfiltered', async () => {
    const { wrapper, sent, reachBottom } = openPage()
    await flushPromises()
    expect(wrapper.findAll('.underline-tabs__tab').map((t) => t.text())).toEqual(CATEGORIES)
    expect(wrapper.find('.underline-tabs__tab--active').exists()).toBe(false)
    reachBottom()
    await flushPromises()
    expect(lists(sent)).toEqual([{}, { current: '2', category: '' }])
    expect(names(wrapper)).toHaveLength(6)
    // the first tab tapped now is the first tab's packages, shown as chosen
    await tab(wrapper, '热门套餐')
    await flushPromises()
    expect(wrapper.get('.underline-tabs__tab--active').text()).toBe('热门套餐')
    expect(names(wrapper)).toEqual(['热门套餐/1/1', '热门套餐/1/2', '热门套餐/1/3'])
  })

  it('a refused switch keeps the list and the tab it belongs to; its next pages keep that category', async () => {
    const { wrapper, sent, reachBottom } = openPage()
    await flushPromises()
    await tab(wrapper, '热门套餐')
    await flushPromises()
    const refused = answerWith((request) =>
      query(request).category === '女士专区' ? { code: 500, message: '套餐服务繁忙' } : { code: 200, data: { records: [{ id: `more/${query(request).current}`, name: 'more' }] } },
    )
    await tab(wrapper, '女士专区')
    await flushPromises()
    expect(wrapper.get('.underline-tabs__tab--active').text()).toBe('热门套餐')
    expect(names(wrapper)).toEqual(['热门套餐/1/1', '热门套餐/1/2', '热门套餐/1/3'])
    expect(toasts).toContain('套餐服务繁忙')
    reachBottom()
    await flushPromises()
    expect(lists([...sent, ...refused]).at(-1)).toEqual({ current: '2', category: '热门套餐' })
  })

  it('a category switch replaces the list with its first page, then pages 2 and 3; "全部" asks for every category', async () => {
    const { wrapper, sent, reachBottom } = openPage()
    await flushPromises()
    await tab(wrapper, '女士专区')
    await flushPromises()
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    await tab(wrapper, '全部')
    await flushPromises()
    expect(lists(sent).slice(1)).toEqual([
      { category: '女士专区' },
      { current: '2', category: '女士专区' },
      { current: '3', category: '女士专区' },
      { category: '' },
    ])
    expect(names(wrapper)).toEqual(['/1/1', '/1/2', '/1/3'])
  })

  it('a mark is lost when the list is replaced, and the save sends the marked ids of the list shown', async () => {
    const { wrapper, sent } = openPage()
    await flushPromises()
    const marks = () => wrapper.findAll('[role="checkbox"]')
    await marks()[0]!.trigger('click')
    // the mark shows at once
    expect(marks().map((m) => m.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await tab(wrapper, '热门套餐')
    await flushPromises()
    expect(marks().map((m) => m.attributes('aria-checked'))).toEqual(['true', 'true', 'false'])

    await marks()[0]!.trigger('click')
    await marks()[1]!.trigger('click')
    await wrapper.find('.service-suit__save').trigger('click')
    await flushPromises()
    const saved = sent.find((r) => path(r) === 'master/package')
    expect(JSON.parse(saved?.body ?? "")).toEqual({
      packageIds: [],
      listedIds: ['热门套餐/1/1', '热门套餐/1/2', '热门套餐/1/3'],
    })
    expect(toasts).toEqual(['更新成功'])
  })

  it('a refused category request keeps the first tab names, loads no list and says why', async () => {
    const { wrapper, sent } = openPage(() => ({ code: 500, message: '服务繁忙' }))
    await flushPromises()
    expect(wrapper.findAll('.underline-tabs__tab').map((t) => t.text())).toEqual(['热门套餐', '女士专区', '中医推拿', '局部理疗', '全部套餐'])
    expect(lists(sent)).toEqual([])
    expect(wrapper.text()).toContain('暂无套餐数据')
    expect(toasts).toEqual(['服务繁忙'])
  })
})
