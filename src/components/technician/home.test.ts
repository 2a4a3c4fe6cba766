import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import home from './home.vue'
import { CLOCK } from '@/components/technician/serviceTime/clock'
import { chinaTime, testDay } from '@/components/technician/serviceTime/__tests__/testDay'
import { http, type HttpRequest } from '@/platform/http'
import { location } from '@/platform/location'
import { navigation } from '@/platform/navigation'
import { idle } from '@/platform/idle'
import { keptAnswers } from '@/app/keptAnswers'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance } from '@/platform/navigation/page'
import { Cache, commit, useStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN } from '@/store/keys'
import type { TechnicianRecord } from '@/api/types/technician'
import { answerWith, collectToasts, freshDevice, painted } from '../../../tests/helpers'

const NOW = chinaTime('2026-03-09 12:10')
const RECORD: TechnicianRecord = { id: 7, nickname: '小林', onlineStatus: 0 }
const PLACE = { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', latitude: 22.5431, longitude: 114.0579, radius: 1 }
const ORDER = { orderNo: 'VM001', status: 0, customerName: '王女士', packageName: '肩颈舒缓', masterLat: 22.5431, masterLng: 114.0679, orderServiceTime: '2026-03-09 15:00' }

type Answers = Record<string, (request: HttpRequest) => unknown>

/** Answers each operation by its path; anything not named answers an empty success. */
function serve(answers: Answers) {
  const ok = (data: unknown) => ({ code: 200, data })
  const defaults: Answers = {
    'sys/msg/list': () => ok({ records: [] }),
    'master/order/list': () => ok({ records: [] }),
    'master/option/info': () => ok(useStore().state.technician.TECHNICIAN_INFO),
    'master/schedule/getPlan': () => ok([]),
  }
  return answerWith((request) => {
    const path = new URL(request.url, 'http://app').pathname.replace(/^\/api\//, '')
    return (answers[path] ?? defaults[path] ?? (() => ok(null)))(request)
  })
}
const paths = (sent: HttpRequest[]) => sent.map((r) => new URL(r.url, 'http://app').pathname.replace(/^\/api\//, ''))
const query = (request: HttpRequest | undefined) => Object.fromEntries(new URL(request?.url ?? '', 'http://app').searchParams)

function mountTab() {
  return mount(home, { props: { refresh: 1 }, global: { provide: { [PAGE_KEY as symbol]: createPageInstance('pages/technician/home/index', {}), [CLOCK as symbol]: () => NOW } } })
}
const dialog = (wrapper: ReturnType<typeof mountTab>) => {
  const card = wrapper.find('[role="dialog"]')
  return card.exists() ? card.findAll('p, button').map((node) => node.text()) : undefined
}
async function choose(wrapper: ReturnType<typeof mountTab>, entry: '在线' | '隐身') {
  await wrapper.find('[data-test="online-switch"]').trigger('click')
  await wrapper.findAll('[role="menuitem"]').find((b) => b.text() === entry)!.trigger('click')
  await flushPromises()
}

let toasts: string[]
beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer t' })
  commit('technician/UPTECHNICIAN_INFO', RECORD)
  toasts = collectToasts()
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.useRealTimers() // also after a failed test: the next one's frames and idle callbacks run on real timers
  vi.restoreAllMocks()
})
// A tab left mounted would check its record once painted, in the next test.
enableAutoUnmount(afterEach)

describe('online switch', () => {
  it('without a stored place refuses to go online but still goes hidden', async () => {
    commit('technician/UPTECHNICIAN_INFO', { ...RECORD, onlineStatus: 1 })
    const sent = serve({})
    const wrapper = mountTab()
    await flushPromises()
    await choose(wrapper, '在线')
    expect(toasts).toEqual(['请先定位'])
    expect(paths(sent)).not.toContain('master/option/updateOnline')
    await choose(wrapper, '隐身')
    expect(query(sent.find((r) => r.url.includes('updateOnline')))).toEqual({ onlineStatus: '0' })
    expect(useStore().state.technician.TECHNICIAN_INFO?.onlineStatus).toBe(0)
    expect(wrapper.find('[data-test="online-switch"]').text()).toBe('隐身')
  })

  it('goes online with the stored place, also during a proxy login', async () => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', PLACE)
    Cache.set(AGENCY_MERCHANT_TOKEN, 'Bearer merchant')
    const sent = serve({ 'master/option/updateOnline': () => ({ code: 200, data: null }) })
    const wrapper = mountTab()
    await choose(wrapper, '在线')
    expect(query(sent.find((r) => r.url.includes('updateOnline')))).toEqual({
      onlineStatus: '1',
      latitude: '22.5431',
      longitude: '114.0579',
      realTimeLocation: PLACE.address,
    })
    expect(wrapper.find('[data-test="online-switch"]').text()).toBe('在线')
  })

  it.each([
    ['process_audit_platform', ['抱歉,您暂时无法上线', '审核中', '取消', '好的'], undefined],
    ['refuse_audit_merchant', ['抱歉,您暂时无法上线', '审核中', '取消', '重新绑定'], '/pages/technician/approve/shopList?type=1'],
    ['unbind_merchant', ['抱歉,您暂时无法上线', '审核中', '取消', '去绑定'], '/pages/technician/approve/shopList?type=1'],
    ['refuse_audit_platform', ['抱歉,您暂时无法上线', '审核中', '取消', '重新绑定'], '/pages/technician/myself/datum'],
    ['forced_offline_platform', ['已被平台强制下线', '请您及时联系平台咨询被下线原因', '取消', '好的'], undefined],
    ['forced_offline_merchant', ['已被店铺强制下线', '请您及时联系店铺咨询被下线原因', '取消', '好的'], undefined],
  ])('a refusal of type %s explains itself and leads on', async (type, texts, goPage) => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', PLACE)
    serve({ 'master/option/updateOnline': () => ({ code: 500, message: '无法上线', data: { type, message: '审核中' } }) })
    const wrapper = mountTab()
    await choose(wrapper, '在线')
    expect(dialog(wrapper)).toEqual(texts)
    expect(useStore().state.technician.TECHNICIAN_INFO?.onlineStatus).toBe(0)
    await wrapper.findAll('[role="dialog"] button')[1]!.trigger('click')
    expect(dialog(wrapper)).toBeUndefined()
    expect(vi.mocked(navigation.navigateTo).mock.calls).toEqual(goPage ? [[{ url: goPage }]] : [])
  })
})

describe('record check', () => {
  it('opens no dialog for an unchanged record, even while forced offline', async () => {
    commit('technician/UPTECHNICIAN_INFO', { ...RECORD, onlineStatus: 3 })
    const sent = serve({})
    const wrapper = mountTab()
    await painted()
    expect(paths(sent)).toContain('master/option/info')
    expect(dialog(wrapper)).toBeUndefined()
    expect(paths(sent)).not.toContain('master/option/getMerchant')
  })

  it.each([
    [3, 'master/option/getMerchant', { id: 1, loginPhone: '13800000001' }, ['已被店铺强制下线', '请您及时联系店铺咨询被下线原因 联系电话：13800000001', '取消', '好的']],
    [4, 'common/config', { platform_phone: '400-800-1234' }, ['已被平台强制下线', '请您及时联系平台咨询被下线原因联系电话：400-800-1234', '取消', '好的']],
  ])('takes a changed record with status %i and opens the forced-offline dialog with the number', async (onlineStatus, path, data, texts) => {
    serve({ 'master/option/info': () => ({ code: 200, data: { ...RECORD, onlineStatus } }), [path]: () => ({ code: 200, data }) })
    const wrapper = mountTab()
    await idle.whenIdle() // the record is checked in idle time once the cards are shown
    await flushPromises()
    expect(dialog(wrapper)).toEqual(texts)
    expect(useStore().state.technician.TECHNICIAN_INFO?.onlineStatus).toBe(onlineStatus)
  })

  it('opens the dialog once when the home takes the forced-offline record before the check answers', async () => {
    const forced = { ...RECORD, onlineStatus: 3 as const }
    const sent = serve({ 'master/option/info': () => ({ code: 200, data: forced }), 'master/option/getMerchant': () => ({ code: 200, data: { id: 1, loginPhone: '13800000001' } }) })
    const wrapper = mountTab()
    commit('technician/UPTECHNICIAN_INFO', forced)
    await painted()
    await flushPromises()
    expect(dialog(wrapper)?.[0]).toBe('已被店铺强制下线')
    expect(paths(sent).filter((path) => path === 'master/option/getMerchant')).toHaveLength(1)
  })
})

describe('page data and polling', () => {
  it('shows the newest messages with their date and time, the first waiting order with its distance, and today', async () => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', PLACE)
    const sent = serve({
      'sys/msg/list': () => ({ code: 200, data: { records: [{ id: 1, content: '您有新的订单', createTime: '2026-03-09 12:01:00' }] } }),
      'master/order/list': () => ({ code: 200, data: { records: [ORDER, { ...ORDER, orderNo: 'VM002', customerName: '李先生' }] } }),
      'master/schedule/getPlan': () => ({ code: 200, data: testDay('2026-03-09') }),
    })
    const wrapper = mountTab()
    await flushPromises()
    expect(wrapper.find('[data-test="messages"]').text()).toBe('您有新的订单2026-03-09 12:01:00')
    const card = wrapper.find('[data-test="waiting-order"]')
    expect(card.text()).toContain('王女士')
    expect(card.text()).not.toContain('李先生')
    expect(card.find('.home-tab__distance').text()).toBe('1.03km')
    expect(query(sent.find((r) => r.url.includes('getPlan')))).toEqual({ planDate: '2026-03-09' })
    expect(query(sent.find((r) => r.url.includes('msg/list')))).toEqual({ current: '1', 'orders[0].asc': 'false', 'orders[0].column': 'create_time' })
    await card.find('button').trigger('click')
    await flushPromises()
    expect(JSON.parse(sent.find((r) => r.url.endsWith('order/confirm'))?.body ?? '{}')).toEqual({ orderNo: 'VM001' })
    expect(toasts).toEqual(['已确认接单'])
    // the day's grid comes a frame after the cards
    await painted()
    expect(wrapper.find('[data-position="5"]').text()).toContain('不可预约')
  })

  it('asks for the messages and the waiting orders together, and a hung poll holds back the next', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const sent: HttpRequest[] = []
    vi.spyOn(http, 'request').mockImplementation((request) => {
      sent.push(request)
      return new Promise(() => undefined)
    })
    // kept already: the order tab's first page, read once idle (a real frame later), is no poll to count
    keptAnswers.keep('technician/orders/all', [])
    mountTab()
    await flushPromises()
    expect(paths(sent)).toEqual(expect.arrayContaining(['sys/msg/list', 'master/order/list']))
    await painted()
    const first = sent.length
    vi.advanceTimersByTime(5000)
    await flushPromises()
    const polled = sent.length
    vi.advanceTimersByTime(20_000)
    await flushPromises()
    expect(sent.length).toBe(polled)
    expect(polled - first).toBe(3)
    vi.useRealTimers()
  })

  it('hides the message strip and the order card when there are none', async () => {
    serve({})
    const wrapper = mountTab()
    await flushPromises()
    expect(wrapper.find('[data-test="messages"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="waiting-order"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('今日安排')
    expect(wrapper.text()).toContain('全部日程')
  })

  it("paints the last visit's messages, waiting order and plan at once, then the fresh answers", async () => {
    keptAnswers.keep('technician/messages', [{ id: 1, content: '昨天的消息', createTime: '2026-03-08 09:00:00' }])
    keptAnswers.keep('technician/waiting', [ORDER])
    keptAnswers.keep('technician/plan', { planDate: '2026-03-09', slots: [] })
    const sent = serve({ 'sys/msg/list': () => new Promise(() => undefined), 'master/order/list': (request) => ({ code: 200, data: { records: query(request).orderType === 'all' ? [ORDER] : [] } }) })
    const wrapper = mountTab()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="messages"]').text()).toContain('昨天的消息')
    expect(wrapper.find('[data-test="waiting-order"]').text()).toContain('王女士')
    // the fresh answers are asked for once the kept ones are on screen
    expect(sent).toEqual([])
    await painted()
    await flushPromises()
    expect(paths(sent).sort()).toEqual(['master/order/list', 'master/schedule/getPlan', 'sys/msg/list'])
    expect(wrapper.find('[data-test="waiting-order"]').exists()).toBe(false)
    // the record check follows in idle time; the order tab's first page is the shell's to read ahead, not the home tab's
    await idle.whenIdle()
    await flushPromises()
    expect(paths(sent)).toContain('master/option/info')
    expect(sent.filter((request) => query(request).orderType === 'all')).toHaveLength(0)
  })

  it('polls every 5 s, messages, waiting orders and the record, until the tab is destroyed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const sent = serve({})
    const wrapper = mountTab()
    await painted()
    sent.length = 0
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(paths(sent).sort()).toEqual(['master/option/info', 'master/order/list', 'sys/msg/list'])
    expect(sent.map((r) => r.timeoutMs)).toEqual([8000, 8000, 8000])
    wrapper.unmount()
    sent.length = 0
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(sent).toEqual([])
    vi.useRealTimers()
  })
})

describe('refresh location', () => {
  it('during a proxy login refuses and asks nothing', async () => {
    Cache.set(AGENCY_MERCHANT_TOKEN, 'Bearer merchant')
    serve({})
    const where = vi.spyOn(location, 'getLocation')
    const wrapper = mountTab()
    await wrapper.findAll('button').find((b) => b.text() === '刷新定位')!.trigger('click')
    expect(toasts).toEqual(['代登录无法刷新定位'])
    expect(where).not.toHaveBeenCalled()
  })

  it.each([
    ['a chosen place is stored at once and reported by name', { place: { name: '莲花山公园', address: '红荔路6030号', latitude: 22.55, longitude: 114.05 } }],
    ['a cancelled chooser changes nothing', { place: null }],
  ])('%s', async (_case, chosen) => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', PLACE)
    const sent = serve({})
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.06 })
    const chooser = vi.spyOn(location, 'chooseLocation').mockResolvedValue(chosen)
    const wrapper = mountTab()
    await wrapper.findAll('button').find((b) => b.text() === '刷新定位')!.trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledWith({ latitude: 22.54, longitude: 114.06 })
    const stored = useStore().state.technician.TECHNICIAN_LOCATION_INFO
    const report = sent.find((r) => r.url.includes('refreshPosition'))
    if (chosen.place) {
      expect(stored).toEqual({ ...chosen.place, radius: 1 })
      expect(query(report)).toEqual({ latitude: '22.55', longitude: '114.05', realTimeLocation: '莲花山公园' })
      expect(wrapper.find('.home-tab__place-name').text()).toBe('莲花山公园')
    } else {
      expect([stored, report]).toEqual([PLACE, undefined])
    }
  })

  it.each([
    ['android', -1, ['已被拒绝授权', '请在系统设置中打开定位']],
    ['android', 0, ['请在系统设置中打开定位']],
  ] as const)('on %s a permission answer %i warns as the home tab does, and goes on', async (platform, answer, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    commit('UPPLATFORM', { statusBarHeight: 0, windowWidth: 412, windowHeight: 800, screenHeight: 900, model: 'Pixel', brand: 'Google', platform, system: 'Android 14', appVersion: '1.0.0' })
    serve({})
    vi.spyOn(location, 'requestLocationPermission').mockResolvedValue({ answer })
    const settings = vi.spyOn(location, 'openAppSettings').mockResolvedValue()
    vi.spyOn(location, 'getLocation').mockRejectedValue(new Error('failed'))
    const wrapper = mountTab()
    await wrapper.findAll('button').find((b) => b.text() === '刷新定位')!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(toasts).toEqual(expected)
    expect(settings).toHaveBeenCalledTimes(answer === -1 ? 1 : 0)
    vi.useRealTimers()
  })

  it('ends with a hint when there is no position', async () => {
    serve({})
    vi.spyOn(location, 'getLocation').mockRejectedValue(new Error('denied'))
    const chooser = vi.spyOn(location, 'chooseLocation')
    const wrapper = mountTab()
    await wrapper.findAll('button').find((b) => b.text() === '刷新定位')!.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请在系统设置中打开定位'])
    expect(chooser).not.toHaveBeenCalled()
  })
})
