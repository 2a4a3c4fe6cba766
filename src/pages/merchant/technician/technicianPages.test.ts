import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import apply from '@/pages/merchant/technician/apply.vue'
import detail from '@/pages/merchant/technician/detail.vue'
import suitDetail from '@/pages/merchant/suit/detail.vue'
import { feedback } from '@/platform/feedback'
import type { HttpRequest } from '@/platform/http'
import { navigation, type PageQuery } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'

const route = (request: HttpRequest) => request.url.split('/api/')[1]?.split('?')[0]
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

function openPage(component: Component, path: string, query: PageQuery) {
  const page = createPageInstance(path, query)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', query)
  return Object.assign(wrapper, {
    reachBottom: () => runHooks(page, 'reachBottom'),
    scroll: (scrollTop: number) => runHooks(page, 'pageScroll', { scrollTop }),
  })
}

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer merchant' })
  collectToasts({ shown: false })
  vi.spyOn(navigation, 'redirectTo').mockResolvedValue({ opened: true })
})
afterEach(() => vi.restoreAllMocks())

describe('application page', () => {
  const openApply = () => openPage(apply, 'pages/merchant/technician/apply', { technicianInfo: JSON.stringify({ id: 4, nickname: '旧名' }) })
  const buttons = (wrapper: ReturnType<typeof openApply>) => wrapper.findAll('.apply__bar button').map((button) => button.text())

  it.each([
    [-1, ['拒绝入驻', '同意入驻']],
    [0, ['拒绝入驻', '同意入驻']],
    [1, ['解除绑定']],
    [2, []],
  ])('bindStatus %s offers %o', async (bindStatus, offered) => {
    answerWith(() => ({ code: 200, data: { id: 4, nickname: '小林', bindStatus, gender: 2, certificationStatus: 1 } }))
    const wrapper = openApply()
    await flushPromises()
    expect(buttons(wrapper)).toEqual(offered)
    expect(wrapper.text()).toContain('女')
    expect(wrapper.findAll('.apply__badge').map((badge) => badge.text())).toEqual(['已认证', '已认证'])
  })

  it.each([
    ['拒绝入驻', 0, 'merchant/master/auditBind', { masterId: '4', bindStatus: 'false' }, '拒绝入驻成功', '拒绝入驻失败'],
    ['同意入驻', 0, 'merchant/master/auditBind', { masterId: '4', bindStatus: 'true' }, '同意入驻成功', '同意入驻失败'],
    ['解除绑定', 1, 'merchant/master/removeBind', { masterId: '4' }, '取消绑定成功', '取消绑定失败'],
  ])('"%s" is sent; success replaces the page by the technician tab, failure stays', async (label, bindStatus, path, params, done, failed) => {
    for (const outcome of ['ok', 'refused'] as const) {
      vi.mocked(feedback.showToast).mockClear()
      vi.mocked(navigation.redirectTo).mockClear()
      const sent = answerWith((request) =>
        route(request) === 'merchant/master/4' ? { code: 200, data: { id: 4, bindStatus } } : outcome === 'ok' ? { code: 200 } : { code: 500, message: '不行' },
      )
      const wrapper = openApply()
      await flushPromises()
      await wrapper.findAll('.apply__bar button').find((button) => button.text() === label)!.trigger('click')
      await flushPromises()
      const decision = sent.find((request) => route(request) === path)!
      expect(Object.fromEntries(new URL(decision.url, 'http://app.test').searchParams)).toEqual(params)
      expect(toasts()).toEqual([outcome === 'ok' ? done : failed])
      expect(vi.mocked(navigation.redirectTo).mock.calls).toEqual(outcome === 'ok' ? [[{ url: '/pages/merchant/home/index?activeIndex=1' }]] : [])
      wrapper.unmount()
    }
  })

  it('a failed load leaves the fields empty and offers no decision', async () => {
    answerWith(() => ({ code: 404, message: '技师不存在' }))
    const wrapper = openApply()
    await flushPromises()
    expect(buttons(wrapper)).toEqual([])
    expect(wrapper.get('[data-test="nickname"]').text()).toBe('')
  })
})

describe('technician detail page', () => {
  it.each([
    [4, undefined, '已被平台强制下线'],
    [3, undefined, '已被商家强制下线'],
    [2, '在线', undefined],
    [0, '隐身', undefined],
  ])('onlineStatus %s shows the pill %s and the note %s', async (onlineStatus, pill, note) => {
    answerWith((request) => (route(request) === 'merchant/master/1' ? { code: 200, data: { id: 1, onlineStatus } } : { code: 200, data: { records: [] } }))
    const wrapper = openPage(detail, 'pages/merchant/technician/detail', { id: '1' })
    await flushPromises()
    expect(wrapper.find('[data-test="state-pill"]').exists() ? wrapper.get('[data-test="state-pill"]').text() : undefined).toBe(pill)
    expect(wrapper.find('[data-test="forced-note"]').exists() ? wrapper.get('[data-test="forced-note"]').text() : undefined).toBe(note)
  })

  it('code -3 dims identity and qualification, the figures wait for the statistics, and no packages show the empty note', async () => {
    answerWith((request) => {
      const path = route(request)
      if (path === 'merchant/master/1') return { code: 200, data: { id: 1, certificationStatus: -3, album: '/a.png,/b.png,/c.png,/d.png' } }
      if (path === 'merchant/master/masterStatistical') return { code: 500, message: '统计暂不可用' }
      return { code: 200, data: { records: [] } }
    })
    const wrapper = openPage(detail, 'pages/merchant/technician/detail', { id: '1' })
    await flushPromises()
    expect(wrapper.findAll('.detail__certification').map((tag) => [tag.text(), tag.classes().includes('detail__certification--missing')])).toEqual([
      ['实名认证', true],
      ['资质认证', true],
      ['头像认证', false],
    ])
    expect(wrapper.findAll('.detail__figure dd').map((figure) => figure.text())).toEqual(['', '', ''])
    expect(wrapper.get('[data-test="score"]').text()).toBe('评分:')
    expect(wrapper.findAll('.detail__album-picture')).toHaveLength(3)
    expect(wrapper.text()).toContain('暂无提供项目～')
    expect(toasts()).toEqual(['没有更多数据', '统计暂不可用'])
  })

  it('a technician without reviews shows the heading with 0 comments once the first page came', async () => {
    answerWith((request) => {
      const path = route(request)
      if (path === 'merchant/master/comment/list') return { code: 200, data: { score: 0, commentVO: { total: 0, records: [] } } }
      return { code: 200, data: path === 'merchant/master/1' ? { id: 1 } : { records: [] } }
    })
    const wrapper = openPage(detail, 'pages/merchant/technician/detail', { id: '1' })
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="all-reviews"]').text()).toBe('0条评论')
    expect(wrapper.text()).not.toContain('暂无评价～')
    expect(wrapper.findAll('.review-row')).toHaveLength(0)
  })

  const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app.test').searchParams)
  const packagePage = (ids: number[]) => ({ code: 200, data: { records: ids.map((id) => ({ id, name: `套餐${id}` })) } })
  const reviewPage = (contents: string[], score: number) => ({ code: 200, data: { score, commentVO: { total: 9, records: contents.map((content) => ({ content })) } } })

  it('pages packages without a size and the latest reviews two at a time at each reach of the bottom', async () => {
    const pages = [packagePage([1, 2]), packagePage([3]), packagePage([]), reviewPage(['a', 'b'], 4.5), reviewPage(['c'], 4)]
    const sent = answerWith((request) => {
      const path = route(request)
      if (path === 'merchant/master/1') return { code: 200, data: { id: 1 } }
      if (path === 'merchant/master/masterStatistical') return { code: 200, data: {} }
      return pages.shift()
    })
    const wrapper = openPage(detail, 'pages/merchant/technician/detail', { id: '1' })
    await flushPromises()
    for (const _page of [2, 3]) {
      wrapper.reachBottom()
      await flushPromises()
    }
    expect(wrapper.findAll('[data-test="package"]').map((row) => row.find('.detail__package-name').text())).toEqual(['套餐1', '套餐2', '套餐3'])
    expect(toasts()).toEqual(['没有更多数据'])

    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    wrapper.reachBottom()
    await flushPromises()
    expect(wrapper.findAll('.review-row')).toHaveLength(3)
    expect([wrapper.get('.detail__grade-number').text(), wrapper.get('[data-test="all-reviews"]').text()]).toEqual(['4', '9条评论'])
    const lists = sent.filter((request) => /listMasterPackage|comment\/list/.test(request.url)).map(query)
    expect(lists).toEqual([
      { masterId: '1', current: '1' },
      { masterId: '1', current: '2' },
      { masterId: '1', current: '3' },
      { masterId: '1', current: '1', size: '2', isNew: 'true' },
      { masterId: '1', current: '2', size: '2', isNew: 'true' },
    ])
  })

  it('a failed review page changes nothing and says nothing; a failed package page says why', async () => {
    answerWith((request) => (route(request) === 'merchant/master/1' ? { code: 200, data: { id: 1 } } : { code: 500, message: '服务繁忙' }))
    const wrapper = openPage(detail, 'pages/merchant/technician/detail', { id: '1' })
    await flushPromises()
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙'])
    vi.mocked(feedback.showToast).mockClear()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无评价～')
    expect(toasts()).toEqual([])
  })
})

describe('package detail page', () => {
  const openSuit = (json: string) => openPage(suitDetail, 'pages/merchant/suit/detail', { JSON: json })

  it('shows the album, or three stand-in pictures without one, with the counter', async () => {
    const withAlbum = openSuit(JSON.stringify({ id: 1, name: '精油SPA', album: 'https://x.test/a.png,https://x.test/b.png', brief: '<p>简介</p>' }))
    await flushPromises()
    expect(withAlbum.get('[data-test="carousel-counter"]').text()).toBe('1/2')
    expect(withAlbum.get('[data-test="brief"]').text()).toBe('简介')
    const without = openSuit(JSON.stringify({ id: 1, name: '精油SPA' }))
    await flushPromises()
    expect(without.get('[data-test="carousel-counter"]').text()).toBe('1/3')
    expect(without.findAll('.suit__picture img').map((picture) => picture.attributes('src'))).toEqual(Array(3).fill('/static/image/common/handpick_one.png'))
  })

  it('both descriptions keep their text and lose whatever could run', async () => {
    const hostile = '<p onclick="alert(1)">须知<script>alert(2)</script></p><img src="javascript:alert(3)" onerror="alert(4)"><a href="javascript:alert(5)">链接</a><a href="https://x.test/">官网</a>'
    const wrapper = openSuit(JSON.stringify({ id: 1, brief: hostile, notice: hostile }))
    await flushPromises()
    for (const tab of [0, 1]) {
      await wrapper.findAll('[role="tab"]')[tab]!.trigger('click')
      const html = wrapper.get(tab ? '[data-test="notice"]' : '[data-test="brief"]').html()
      expect(html).toContain('须知')
      expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
      expect(html).toContain('href="https://x.test/"')
    }
  })

  it('a query that is not a JSON record leaves the page empty', async () => {
    const wrapper = openSuit('{broken')
    await flushPromises()
    expect(wrapper.get('.suit__name').text()).toBe('')
    expect(wrapper.get('[data-test="carousel-counter"]').text()).toBe('1/3')
  })

  it('the floating back button gives way to the header once the page scrolls, and comes back at the top', async () => {
    const wrapper = openSuit(JSON.stringify({ id: 1 }))
    await flushPromises()
    expect([wrapper.find('.suit__back').exists(), wrapper.find('.common-header').exists()]).toEqual([true, false])
    wrapper.scroll(30)
    await flushPromises()
    expect([wrapper.find('.suit__back').exists(), wrapper.get('.common-header').text()]).toEqual([false, '套餐详情'])
    wrapper.scroll(0)
    await flushPromises()
    expect(wrapper.find('.common-header').exists()).toBe(false)
  })
})
