import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { commit, useStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, MID, TECHNICIAN_INFO } from '@/store/keys'
import { answerWith, freshDevice } from '../../../../tests/helpers'
import { startProxyLogin } from './proxyLogin'

const MERCHANT_TOKEN = 'Bearer merchant'

describe('proxy login', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: MERCHANT_TOKEN })
    commit('SETIDENTITY', { identity: 'merchant' })
    commit('merchart/SETMID', { mid: 1 })
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 1 } })
    vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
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
