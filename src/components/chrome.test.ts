import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import commonHeader from '@/components/commonHeader.vue'
import emptyWall from '@/components/emptyWall.vue'
import remarks from '@/components/technician/remarks.vue'
import orderDetails from '@/components/technician/orderDetails.vue'
import componentTabbar from '@/components/componentTabbar.vue'
import inphoneGesture from '@/components/inphoneGesture.vue'
import pageFrame from '@/components/pageFrame.vue'
import pictureCheck from '@/components/pictureCheck.vue'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { freshDevice } from '../../tests/helpers'
import type { SystemInfo } from '@/platform/system'

const phone = (system: string): SystemInfo => ({
  statusBarHeight: 20,
  windowWidth: 375,
  windowHeight: 700,
  screenHeight: 812,
  model: 'iPhone',
  brand: 'Apple',
  platform: 'ios',
  system,
  appVersion: '1.0.0',
})

describe('page chrome', () => {
  beforeEach(() => {
    freshDevice()
  })
  afterEach(() => vi.restoreAllMocks())

  describe('commonHeader back icon', () => {
    it.each([
      ['several pages', 2, { id: 1 }, 'back'],
      ['a single page with a technician record', 1, { id: 1 }, 'home'],
      ['a single page without a technician record', 1, null, 'stay'],
      ['a single page of a technician still in certification', 1, { loginPhone: '13900000009' }, 'roles'],
    ])('with %s', async (_case, depth, technician, outcome) => {
      if (technician) commit('technician/UPTECHNICIAN_INFO', technician)
      vi.spyOn(navigation, 'getCurrentPages').mockReturnValue(Array.from({ length: depth }, () => ({ route: 'pages/technician/order/detail', options: {} })))
      const back = vi.spyOn(navigation, 'navigateBack').mockResolvedValue({ opened: true })
      const home = vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
      const wrapper = mount(commonHeader, { props: { params: { text: '订单详情' } } })
      await wrapper.find('img').trigger('click')
      expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
      const opened = { home: [[{ url: '/pages/technician/home/index' }]], roles: [[{ url: '/pages/common/index' }]] }[outcome as string] ?? []
      expect(home.mock.calls).toEqual(opened)
    })

    it('draws the status bar spacer and the default back icon', () => {
      commit('UPPLATFORM', phone('iOS 14.4'))
      const wrapper = mount(commonHeader)
      expect(wrapper.find('div').attributes('style')).toContain('height: 20px')
      expect(wrapper.find('img').attributes('src')).toBe('/static/image/common/back_one.png')
    })
  })

  describe('pageFrame', () => {
    it('draws the header, the content and a bar ending in the home indicator strip, and passes the header height on', () => {
      commit('UPPLATFORM', phone('iOS 14.4'))
      const wrapper = mount(pageFrame, {
        props: { params: { text: '订单详情' }, tag: 'main' },
        slots: { default: () => h('p', '内容'), bar: () => h('button', '提交申请') },
      })
      expect(wrapper.element.tagName).toBe('MAIN')
      expect(wrapper.get('h1').text()).toBe('订单详情')
      expect(wrapper.get('.page-frame__content').text()).toBe('内容')
      const bar = wrapper.get('.page-frame__bar')
      expect(bar.get('button').text()).toBe('提交申请')
      expect(bar.element.lastElementChild?.classList.contains('inphone-gesture')).toBe(true)
      expect(wrapper.attributes('style')).toContain('--page-frame-top: calc(20px + 88 * var(--rpx))')
    })

    it.each([
      ['no bar slot', {}, false],
      ['a bar slot', { bar: () => h('button', '保存') }, true],
    ])('with %s draws a bar: %s', (_case, slots, drawn) => {
      const wrapper = mount(pageFrame, { slots })
      expect(wrapper.find('.page-frame__bar').exists()).toBe(drawn)
      expect(wrapper.find('.common-header').exists()).toBe(false)
      expect(wrapper.attributes('style')).toContain('--page-frame-top: 0px')
    })

    it('leaves the home indicator strip to a bar that draws its own', () => {
      const wrapper = mount(pageFrame, { props: { gesture: false }, slots: { bar: () => h('nav', '底部导航') } })
      expect(wrapper.find('.page-frame__bar .inphone-gesture').exists()).toBe(false)
    })
  })

  it.each([
    ['round', true, '/static/image/technician/myself/radiusActive.png'],
    ['round', false, '/static/image/technician/myself/radius.png'],
    ['square', true, '/static/image/common/checked-blue.png'],
    ['square', false, '/static/image/common/checked-empty.png'],
  ] as const)('pictureCheck %s, checked %s, draws %s and takes the caller\'s name', (shape, checked, src) => {
    const wrapper = mount(pictureCheck, { props: { checked, shape }, attrs: { alt: '已选', class: 'mark' } })
    expect(wrapper.attributes()).toMatchObject({ src, alt: '已选', class: 'mark' })
  })

  it('emptyWall starts its content marginTop + 100 px below its top', () => {
    const wrapper = mount(emptyWall, { props: { marginTop: 44, emptyInfo: { emptyTip: '暂无订单数据', emptyBtn: { show: false } } } })
    expect(wrapper.attributes('style')).toContain('padding-top: 144px')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('remarks keeps 50 of 60 typed characters and counts them', async () => {
    const wrapper = mount(remarks, { props: { params: { title: '退款原因', content: '如有特殊情况请提前告知' } } })
    await wrapper.find('textarea').setValue('很'.repeat(60))
    expect(wrapper.find('.remarks__count').text()).toBe('50/50')
    expect(wrapper.emitted('up')?.at(-1)).toEqual(['很'.repeat(50)])
  })

  it('remarks counts the characters an input method commits, not the letters it composes from', async () => {
    const wrapper = mount(remarks, { props: { params: { title: '退款原因', content: '' } } })
    const field = wrapper.find('textarea')
    await field.trigger('compositionstart')
    await field.setValue('jirou')
    expect(wrapper.find('.remarks__count').text()).toBe('0/50')
    ;(field.element as HTMLTextAreaElement).value = '肌肉'
    await field.trigger('compositionend')
    expect(wrapper.find('.remarks__count').text()).toBe('2/50')
    expect(wrapper.emitted('up')).toEqual([['肌肉']])
  })

  it('orderDetails shows a missing coupon as grey "暂无数据" and unused points as "未使用"', () => {
    const wrapper = mount(orderDetails, { props: { order_detail: { orderNo: 'A1', payPrice: 198, minute: 60 } } })
    const grey = wrapper.findAll('.order-details__grey').map((node) => node.text())
    expect(grey).toEqual(['暂无数据', '未使用'])
    expect(wrapper.text()).toContain('总计:¥198')
    expect(wrapper.text()).toContain('60分钟')
  })

  // Measurements wait until the page has painted: read while mounting, they would lay the page out
  // ahead of its first paint. (The strip is as high as the safe-area inset, env(), which jsdom does
  // not lay out.)
  describe('measurements after the first paint', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
    afterEach(() => vi.useRealTimers())

    // the frame, then the task queued from it
    const painted = async () => {
      vi.advanceTimersToNextFrame()
      await vi.advanceTimersToNextTimerAsync()
      await flushPromises()
    }

    it.each([
      ['inphoneGesture with an inset', () => mount(inphoneGesture), 'inphone-gesture', 34, 'plugin', true],
      ['inphoneGesture without an inset', () => mount(inphoneGesture), 'inphone-gesture', 0, 'plugin', false],
      ['commonHeader', () => mount(commonHeader), 'common-header', 64, 'top', 64],
      ['pageFrame passing on its header', () => mount(pageFrame, { props: { params: { text: '订单详情' } } }), 'common-header', 64, 'top', 64],
    ])('%s reads its height once the page has painted and reports it once', async (_name, build, measured, height, event, expected) => {
      const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains(measured) ? height : 0
      })
      const wrapper = build()
      expect(read).not.toHaveBeenCalled()
      expect(wrapper.emitted(event)).toBeUndefined()
      await painted()
      expect(wrapper.emitted(event)).toEqual([[expected]])
    })

    it('inphoneGesture is hidden from assistive technology', () => {
      expect(mount(inphoneGesture).attributes('aria-hidden')).toBe('true')
    })

    it('componentTabbar carries the home indicator strip and measures nothing, neither at mounting nor after the paint', async () => {
      const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      const wrapper = mount(componentTabbar, { props: { list: [{ title: '首页', icon: '/i.png', active: '/a.png' }] } })
      expect(wrapper.find('.inphone-gesture').exists()).toBe(true)
      await painted()
      // the strip inside reports whether there is a home indicator; the bar itself nothing
      expect(read.mock.contexts.every((element) => (element as HTMLElement).classList.contains('inphone-gesture'))).toBe(true)
      expect(Object.keys(wrapper.emitted())).not.toContain('getTabbarHeight')
    })
  })

  it('componentTabbar selects on tap and does not follow a later activeIndex', async () => {
    const list = ['首页', '订单', '我的'].map((title) => ({ title, icon: `/i/${title}.png`, active: `/a/${title}.png` }))
    const wrapper = mount(componentTabbar, { props: { list, activeIndex: 1 } })
    // each tab holds both pictures; the bar's stylesheet shows the one its selection calls for
    const shown = () =>
      wrapper.findAll('button').map((item) => item.get(item.classes('tabbar__item--active') ? '.tabbar__icon--active' : '.tabbar__icon--idle').attributes('src'))
    expect(shown()).toEqual(['/i/首页.png', '/a/订单.png', '/i/我的.png'])
    await wrapper.findAll('button')[2]?.trigger('click')
    expect(wrapper.emitted('switchActive')).toEqual([[2]])
    await wrapper.setProps({ activeIndex: 0 })
    expect(shown()).toEqual(['/i/首页.png', '/i/订单.png', '/a/我的.png'])
  })
})
