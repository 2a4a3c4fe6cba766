import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { getStore, resetStore } from '@/store'
import { answerWith, freshDevice } from '../../../tests/helpers'
import { proxyLoginLasts, returnToMerchant } from './proxyLogin'

const PROXY_LOGIN = {
  LOGIN_STATUS_TOKEN: 'Bearer t',
  agency_merchant_token: 'Bearer m',
  identity: 'technician',
  TECHNICIAN_INFO: '{"id":7}',
  MID: 1,
}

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
  expect(Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))).toEqual({
    LOGIN_STATUS_TOKEN: 'Bearer m',
    identity: 'merchant',
    MID: 3,
    MERCHANT_INFO: JSON.stringify(merchant),
    ISNEW: true,
  })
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
  expect(Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))).toEqual(PROXY_LOGIN)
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
