import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/platform/http'
import { commit, getStore } from '@/store'
import { answerWith, freshDevice } from '../../tests/helpers'
import { onLoginEnded } from './login'
import { NETWORK_UNAVAILABLE, isOffline } from './reachability'
import { request } from './request'

describe('request', () => {
  /** What the app was told of ended logins. */
  let endedLogins: ReturnType<typeof vi.fn<(address?: string) => void>>

  beforeEach(() => {
    freshDevice()
    vi.useFakeTimers()
    endedLogins = vi.fn<(address?: string) => void>(() => commit('CLEARTOKEN'))
    onLoginEnded(endedLogins)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const loggedInMerchant = () => {
    commit('LOGIN', { token: 'Bearer m' })
    commit('SETIDENTITY', { identity: 'merchant' })
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 1 } })
  }

  it.each([
    ['code 200', { code: 200, message: 'ok', data: 1 }, {}, 'resolves', { code: 200, message: 'ok', data: 1 }],
    ['code 500 with a message', { code: 500, message: '余额不足', data: null }, {}, 'rejects', '余额不足'],
    ['code 500 without a message', { code: 500, data: null }, {}, 'rejects', '系统错误'],
    ['a body that is not a record', '<html>502 Bad Gateway</html>', {}, 'rejects', '系统错误'],
    ['code 401 with noVerify', { code: 401, message: '未授权', data: null }, { noVerify: true }, 'resolves', { code: 401, message: '未授权', data: null }],
    ['code 500 with noVerify', { code: 500, message: 'x', data: null }, { noVerify: true }, 'resolves', { code: 500, message: 'x', data: null }],
  ])('%s %s', async (_case, body, options, outcome, value) => {
    loggedInMerchant()
    answerWith(() => body)
    const result = request.get('merchant/user/info', {}, options)
    if (outcome === 'resolves') await expect(result).resolves.toEqual(value)
    else await expect(result).rejects.toEqual(value)
    expect(getStore().state.TOKEN).toBe('Bearer m')
  })

  it.each([410000, 410001, 410002, 401, 403])('a login-ended code %i rejects with the envelope and reports the ended login once', async (code) => {
    loggedInMerchant()
    answerWith(() => ({ code, message: '登录已过期', data: null }))
    const answers = await Promise.allSettled([request.get('a'), request.get('b'), request.get('c')])
    expect(answers.map((a) => a.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((answers[0] as PromiseRejectedResult).reason).toEqual({ code, message: '登录已过期', data: null })
    expect(endedLogins).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(endedLogins).toHaveBeenCalledTimes(1)
    expect(getStore().state.TOKEN).toBeNull()
  })

  it('an errorCode alone ends the login', async () => {
    loggedInMerchant()
    answerWith(() => ({ code: 500, errorCode: 401, message: 'x', data: null }))
    await expect(request.get('a')).rejects.toMatchObject({ errorCode: 401 })
    vi.advanceTimersByTime(800)
    expect(endedLogins).toHaveBeenCalledTimes(1)
  })

  describe('without a network', () => {
    afterEach(() => {
      dispatchEvent(new Event('online'))
    })

    it('tells a request that reached no server, until a server answers again', async () => {
      loggedInMerchant()
      const unreachable = Object.assign(new Error('no server reached'), { name: 'HttpUnreachable' })
      vi.spyOn(http, 'request').mockRejectedValueOnce(unreachable)
      await expect(request.get('a')).rejects.toBe('请求失败')
      expect(isOffline()).toBe(true)
      answerWith(() => ({ code: 500, message: '服务繁忙', data: null }))
      await expect(request.get('a')).rejects.toBe('服务繁忙')
      expect(isOffline()).toBe(false)
    })

    it('sends nothing while the device reports no network, so a tap changes nothing', async () => {
      loggedInMerchant()
      const send = vi.spyOn(http, 'request')
      dispatchEvent(new Event('offline'))
      await expect(request.post('a', { x: 1 })).rejects.toBe(NETWORK_UNAVAILABLE)
      await expect(request.get('master/option/updateOnline', { onlineStatus: 0 })).rejects.toBe(NETWORK_UNAVAILABLE)
      expect(send).not.toHaveBeenCalled()
      expect(isOffline()).toBe(true)
    })

    it('a time-out with the network there is a plain failure', async () => {
      loggedInMerchant()
      vi.spyOn(http, 'request').mockRejectedValueOnce(new DOMException('aborted', 'AbortError'))
      await expect(request.get('a')).rejects.toBe('请求失败')
      expect(isOffline()).toBe(false)
    })
  })

  it('rejects with "请求失败" when no answer arrives', async () => {
    loggedInMerchant()
    vi.spyOn(http, 'request').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request.post('a', { x: 1 })).rejects.toBe('请求失败')
  })

  it('sends nothing without a login, rejecting with "未登录"', async () => {
    const sent = answerWith(() => ({ code: 200, data: null }))
    await expect(request.get('master/user/info')).rejects.toEqual({ msg: '未登录' })
    expect(sent).toHaveLength(0)
  })

  it('takes a stored login up again when the store has lost its token', async () => {
    loggedInMerchant()
    commit('UPDATE_LOGIN', '')
    const sent = answerWith(() => ({ code: 200, data: null }))
    await request.get('merchant/user/info')
    expect(sent[0]?.headers.Authorization).toBe('Bearer m')
  })

  it('builds addresses, queries, bodies and headers', async () => {
    commit('LOGIN', { token: 'Bearer t' })
    const sent = answerWith(() => ({ code: 200, data: null }))
    await request.get('merchant/master/masterStatistical?masterId=9', {})
    await request.get('master/order/list', { current: 2, keyword: '足 疗', 'orders[0].column': 'create_time', skipped: undefined })
    await request.put('merchant/user/status?status=2')
    await request.get('common/config', { key: 'about_us' }, { noAuth: true })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/merchant/master/masterStatistical?masterId=9', undefined],
      ['GET', '/api/master/order/list?current=2&keyword=%E8%B6%B3%20%E7%96%97&orders%5B0%5D.column=create_time', undefined],
      ['PUT', '/api/merchant/user/status?status=2', '{}'],
      ['GET', '/api/common/config?key=about_us', undefined],
    ])
    expect(sent.every((r) => r.headers.Authorization === 'Bearer t' && r.headers['content-type'] === 'application/json')).toBe(true)
    expect(sent[0]?.timeoutMs).toBe(60000)
  })

  it.each([
    ['answers after the user has signed in again', 'answer'],
    ['arrives just before a new login, which happens during the wait', 'wait'],
  ])('a refusal of an old token that %s leaves the new login alone', async (_case, when) => {
    loggedInMerchant()
    let answer!: (body: unknown) => void
    vi.spyOn(http, 'request').mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ status: 200, data }))))
    const old = request.get('merchant/user/info')
    if (when === 'answer') commit('LOGIN', { token: 'Bearer new' })
    answer({ code: 401, message: '登录已过期', data: null })
    await expect(old).rejects.toMatchObject({ code: 401 })
    if (when === 'wait') commit('LOGIN', { token: 'Bearer new' })
    vi.advanceTimersByTime(800)
    expect(getStore().state.TOKEN).toBe('Bearer new')
    expect(endedLogins).not.toHaveBeenCalled()
  })
})
