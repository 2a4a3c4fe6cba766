import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toLogin } from '@/api/login'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { commit, getStore, resetStore, useStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, MID, TECHNICIAN_INFO } from '@/store/keys'
import { answerWith, collectToasts, freshDevice } from '../../tests/helpers'
import { endProxyLoginOnEndedLogin, proxyLoginLasts, returnToMerchant, startProxyLogin } from './proxyLogin'
import { guardLogins } from './session'

const MERCHANT_TOKEN = 'Bearer merchant'

describe('the start, on the merchant side', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: MERCHANT_TOKEN })
    commit('SETIDENTITY', { identity: 'merchant' })
    commit('merchart/SETMID', { mid: 1 })
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 1 } })
    collectToasts({ shown: false })
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

  it('keeps the merchant token aside, stores the technician and opens the technician home', async () => {
    const sent = answerWith(({ url }) =>
      url.endsWith('login/proxy') ? { code: 200, data: { tokenHead: 'Bearer ', token: 'tech' } } : { code: 200, data: { id: 9, nickname: '小林' } },
    )
    const relaunch = vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
    await startProxyLogin(9)
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ masterId: 9 })
    expect(sent[1]?.headers.Authorization).toBe('Bearer tech')
    expect(storage.get(LOGIN_STATUS)).toBe('Bearer tech')
    expect(storage.get(AGENCY_MERCHANT_TOKEN)).toBe(MERCHANT_TOKEN)
    expect(storage.get(IDENTITY)).toBe('technician')
    expect(JSON.parse(String(storage.get(TECHNICIAN_INFO)))).toEqual({ id: 9, nickname: '小林' })
    expect([storage.get(MERCHANT_INFO), storage.get(MID)]).toEqual([undefined, undefined])
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/technician/home/index' })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['the proxy token is refused', () => ({ code: 500, message: '无权代登录' }), '代登录失败'],
    ['the technician record fails under the new token', (url: string) => (url.endsWith('login/proxy') ? { code: 200, data: { tokenHead: 'Bearer ', token: 'tech' } } : { code: 500 }), '代登录失败~'],
    // a refusal of the technician's token must not set the login guard on the merchant's
    ['the new token is refused as ended', (url: string) => (url.endsWith('login/proxy') ? { code: 200, data: { tokenHead: 'Bearer ', token: 'tech' } } : { code: 401, message: '代登录已失效' }), '代登录失败~'],
  ])('when %s the merchant stays signed in', async (_case, answer, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerWith(({ url }) => answer(url))
    const relaunch = vi.spyOn(navigation, 'reLaunch')
    await startProxyLogin(9)
    await vi.advanceTimersByTimeAsync(1000)
    expect(useStore().state.TOKEN).toBe(MERCHANT_TOKEN)
    expect(storage.get(LOGIN_STATUS)).toBe(MERCHANT_TOKEN)
    expect(storage.get(AGENCY_MERCHANT_TOKEN)).toBeUndefined()
    expect(storage.get(IDENTITY)).toBe('merchant')
    expect(relaunch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

const PROXY_LOGIN = {
  LOGIN_STATUS_TOKEN: 'Bearer t',
  agency_merchant_token: 'Bearer m',
  identity: 'technician',
  TECHNICIAN_INFO: '{"id":7}',
  MID: 1,
}

/** All the device keeps, key by key. */
const stored = () => Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))

/** What the device keeps once the merchant's own login is back. */
const merchantBack = (merchant: { id: number }) => ({
  LOGIN_STATUS_TOKEN: 'Bearer m',
  identity: 'merchant',
  MID: merchant.id,
  MERCHANT_INFO: JSON.stringify(merchant),
  ISNEW: true,
})

describe('the way back, on the technician side', () => {
  let relaunch: ReturnType<typeof vi.spyOn>
  let toast: ReturnType<typeof vi.spyOn>
  let events: string[]

  beforeEach(() => {
    freshDevice()
    for (const [key, value] of Object.entries(PROXY_LOGIN)) storage.set(key, value)
    resetStore()
    events = []
    relaunch = vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
    toast = vi.spyOn(feedback, 'showToast').mockImplementation(({ title }) => events.push(`toast ${title}`))
    vi.spyOn(feedback, 'showLoading').mockImplementation(({ title }) => events.push(`loading ${title}`))
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => events.push('loading hidden'))
  })
  afterEach(() => vi.restoreAllMocks())

  it('tells a proxy login by the kept merchant token', () => {
    expect(proxyLoginLasts()).toBe(true)
    storage.remove('agency_merchant_token')
    expect(proxyLoginLasts()).toBe(false)
  })

  it('asks for the merchant record under the merchant token and leaves the technician behind', async () => {
    const merchant = { id: 3, name: '静心养生馆' }
    const sent = answerWith(() => ({ code: 200, data: merchant }))
    await expect(returnToMerchant()).resolves.toBe(true)

    expect(sent.map((request) => [request.url, request.headers.Authorization])).toEqual([['/api/merchant/user/info', 'Bearer m']])
    expect(stored()).toEqual(merchantBack(merchant))
    const { state } = getStore()
    expect([state.TOKEN, state.AGENCY_MERCHANT_TOKEN, state.technician.TECHNICIAN_INFO, state.merchart.MERCHANT_INFO]).toEqual(['Bearer m', undefined, null, merchant])
    expect(events).toEqual(['loading 返回商家中~', 'loading hidden'])
    expect(relaunch.mock.calls).toEqual([[{ url: '/pages/merchant/home/index' }]])
  })

  it.each([
    ['another code', () => ({ code: 500, message: '商户不存在', data: null })],
    ['an ended merchant login', () => ({ code: 401, message: '登录已过期', data: null })],
    ['a success without a record', () => ({ code: 200, data: null })],
    ['no answer', () => {
      throw new Error('offline')
    }],
  ])('after %s the technician stays signed in', async (_case, answer) => {
    const sent = answerWith(answer)
    await expect(returnToMerchant()).resolves.toBe(false)

    expect(sent).toHaveLength(1)
    expect(stored()).toEqual(PROXY_LOGIN)
    expect(getStore().state.TOKEN).toBe('Bearer t')
    expect(events).toEqual(['loading 返回商家中~', 'loading hidden', 'toast 返回商家失败'])
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('switches no token when the merchant token is gone', async () => {
    storage.remove('agency_merchant_token')
    const sent = answerWith(() => ({ code: 200, data: { id: 3 } }))
    await expect(returnToMerchant()).resolves.toBe(false)
    expect(sent).toEqual([])
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBe('Bearer t')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '返回商家失败' }))
  })

  it('ignores a second tap while the way back runs', async () => {
    const sent = answerWith(() => ({ code: 200, data: { id: 3 } }))
    const [first, second] = await Promise.all([returnToMerchant(), returnToMerchant()])
    expect([first, second, sent.length]).toEqual([true, false, 1])
  })
})

describe('an ended technician login during a proxy login', () => {
  const merchant = { id: 3, name: '静心养生馆' }
  let navigations: string[]
  let toasts: string[]

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    freshDevice()
    for (const [key, value] of Object.entries(PROXY_LOGIN)) storage.set(key, value)
    resetStore()
    guardLogins(endProxyLoginOnEndedLogin)
    navigations = []
    for (const mode of ['reLaunch', 'navigateTo'] as const) {
      vi.spyOn(navigation, mode).mockImplementation(async ({ url }) => {
        navigations.push(`${mode} ${url}`)
        return { opened: true }
      })
    }
    toasts = collectToasts({ shown: false })
    vi.spyOn(push, 'deleteJYJPushAlias').mockResolvedValue()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** A technician request refused as an ended login, then the guard's wait. */
  async function refuseTechnicianToken(merchantAnswer: () => unknown) {
    const sent = answerWith(({ headers }) => (headers.Authorization === 'Bearer t' ? { code: 401, message: '登录已过期' } : merchantAnswer()))
    const { getOrderList } = await import('@/api/technician')
    await expect(getOrderList({ current: 1, orderType: 'all' })).rejects.toMatchObject({ code: 401 })
    await vi.advanceTimersByTimeAsync(800)
    return sent
  }

  it('puts the merchant token back and opens the merchant home with a toast, not the login page', async () => {
    const sent = await refuseTechnicianToken(() => ({ code: 200, data: merchant }))
    expect(sent.map((request) => [request.url.split('?')[0], request.headers.Authorization])).toEqual([
      ['/api/master/order/list', 'Bearer t'],
      ['/api/merchant/user/info', 'Bearer m'],
    ])
    expect(stored()).toEqual(merchantBack(merchant))
    expect(getStore().state.TOKEN).toBe('Bearer m')
    expect(navigations).toEqual(['reLaunch /pages/merchant/home/index'])
    expect(toasts).toEqual(['技师登录已失效，已返回商家端'])
    expect(push.deleteJYJPushAlias).toHaveBeenCalled()
  })

  it('a refusal of the technician token that arrives after the way back leaves the merchant signed in', async () => {
    await refuseTechnicianToken(() => ({ code: 200, data: merchant }))
    // a request sent under the technician token before the switch, answered late
    toLogin('Bearer t')
    await vi.advanceTimersByTimeAsync(800)
    expect([getStore().state.TOKEN, storage.get(LOGIN_STATUS), storage.get(IDENTITY)]).toEqual(['Bearer m', 'Bearer m', 'merchant'])
    expect(navigations).toEqual(['reLaunch /pages/merchant/home/index'])
  })

  it('when the merchant login has ended too, the merchant is taken to its login', async () => {
    await refuseTechnicianToken(() => ({ code: 401, message: '登录已过期' }))
    await vi.advanceTimersByTimeAsync(800)
    expect(getStore().state.TOKEN).toBeNull()
    expect(storage.get(AGENCY_MERCHANT_TOKEN)).toBeUndefined()
    expect(navigations).toEqual(['reLaunch /pages/common/index', 'navigateTo /pages/common/login/index?identity=merchant'])
  })

  it('without an answer for the merchant record the merchant home still opens under the merchant token', async () => {
    await refuseTechnicianToken(() => {
      throw new Error('offline')
    })
    expect([getStore().state.TOKEN, storage.get(AGENCY_MERCHANT_TOKEN), storage.get(TECHNICIAN_INFO)]).toEqual(['Bearer m', undefined, undefined])
    expect(navigations).toEqual(['reLaunch /pages/merchant/home/index'])
  })

  it('outside a proxy login the guard goes to the login page as before', () => {
    storage.remove(AGENCY_MERCHANT_TOKEN)
    expect(endProxyLoginOnEndedLogin()).toBe(false)
    expect(storage.get(LOGIN_STATUS)).toBe('Bearer t')
  })
})
