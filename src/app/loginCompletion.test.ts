import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { merchantPasswordLogin } from '@/api/merchant/account'
import { technicianCodeLogin } from '@/api/technician'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { storage, type StoredValue } from '@/platform/storage'
import { getStore, resetStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../tests/helpers'
import { CERTIFICATION_START, loginMerchant, loginTechnician, MERCHANT_HOME, TECHNICIAN_HOME } from './loginCompletion'

const TOKEN = { tokenHead: 'Bearer ', token: 'abc' }
const ok = (data: unknown) => ({ code: 200, message: '成功', data })
const refused = (message: string) => ({ code: 500, message, data: null })

/** Answers by the operation's path; a thrown value stands for no answer. */
function service(answers: Record<string, unknown>) {
  return answerWith(({ url }) => {
    const path = new URL(url, 'http://app.test').pathname.replace(/^\/api\//, '')
    const answer = answers[path]
    if (answer instanceof Error) throw answer
    return answer
  })
}

function stored() {
  return Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))
}

let toasts: string[]
let opened: string[]

beforeEach(() => {
  freshDevice()
  opened = []
  toasts = collectToasts({ shown: false })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  const open = ({ url }: { url: string }) => (opened.push(url), Promise.resolve({ opened: true }))
  vi.spyOn(navigation, 'redirectTo').mockImplementation(open)
  vi.spyOn(navigation, 'navigateTo').mockImplementation(open)
  return () => expect(hide).toHaveBeenCalled()
})
afterEach(() => vi.restoreAllMocks())

/** What an earlier login left: records of both roles, a proxy login's merchant token, a technician's places. */
const leftovers = {
  TECHNICIAN_INFO: '{"id":7}',
  MERCHANT_INFO: '{"id":1}',
  MID: 1,
  agency_merchant_token: 'Bearer m',
  TECHNICIAN_LOCATION_INFO: '{"name":"中心书城","latitude":22.54,"longitude":114.05,"radius":1}',
  TECHNICIAN_CENTER_LOCATION: '[{"address":"深圳市南山区-科技园"}]',
}
/** Storage as an earlier login left it, read by the store as at a start. */
function seed(entries: Record<string, StoredValue>) {
  Object.entries(entries).forEach(([key, value]) => storage.set(key, value))
  resetStore()
}
const merchantLogin = () => loginMerchant(merchantPasswordLogin({ loginPhone: '13800000001', password: 'pw' }))
const technicianLogin = (phone = '13912345678') => loginTechnician(technicianCodeLogin({ loginPhone: phone, code: '1234' }), phone)

describe('merchant login', () => {
  it('keeps the token and the record in place of any technician login and opens the merchant home', async () => {
    seed({ ...leftovers, identity: false })
    const record = { id: 1, name: '悦享养生馆', status: 1 }
    service({ 'merchant/user/login/password': ok(TOKEN), 'merchant/user/info': ok(record) })
    expect(await merchantLogin()).toBe(true)
    expect(stored()).toEqual({ LOGIN_STATUS_TOKEN: 'Bearer abc', ISNEW: true, MID: 1, identity: 'merchant', MERCHANT_INFO: JSON.stringify(record) })
    expect(getStore().state.merchart.MERCHANT_INFO).toEqual(record)
    expect(getStore().state.TOKEN).toBe('Bearer abc')
    expect(opened).toEqual([MERCHANT_HOME])
  })

  it.each([
    ['a refused login', { 'merchant/user/login/password': refused('手机号或密码错误') }, '手机号或密码错误'],
    ['a refusal without a message', { 'merchant/user/login/password': { code: 500, data: null } }, '登录失败'],
    ['no answer', { 'merchant/user/login/password': new Error('offline') }, '请求失败'],
    ['an unreadable record', { 'merchant/user/login/password': ok(TOKEN), 'merchant/user/info': refused('商家不存在') }, '商家不存在'],
    ['no record answer', { 'merchant/user/login/password': ok(TOKEN), 'merchant/user/info': new Error('offline') }, '请求失败'],
  ])('after %s shows %s, stores nothing and stays', async (_case, answers, message) => {
    service(answers)
    expect(await merchantLogin()).toBe(false)
    expect(toasts).toEqual([message])
    expect(stored()).toEqual({})
    expect(getStore().state.TOKEN).toBeFalsy()
    expect(opened).toEqual([])
  })
})

describe('technician login', () => {
  it('sends a new account to certification with a record of its phone alone', async () => {
    seed(leftovers)
    service({ 'master/user/login/phone': ok({ ...TOKEN, isNew: true }) })
    expect(await technicianLogin()).toBe(true)
    expect(stored()).toEqual({ LOGIN_STATUS_TOKEN: 'Bearer abc', ISNEW: true, TECHNICIAN_INFO: '{"loginPhone":"13912345678"}' })
    expect(opened).toEqual([CERTIFICATION_START])
  })

  it('keeps a known account and opens the technician home, leaving the identity to it', async () => {
    seed({ ...leftovers, identity: 'merchant' })
    const record = { id: 7, nickname: '小林', onlineStatus: 0 }
    service({ 'master/user/login/phone': ok({ ...TOKEN, isNew: false }), 'master/user/info': ok(record) })
    expect(await technicianLogin('13900000001')).toBe(true)
    expect(stored()).toEqual({ LOGIN_STATUS_TOKEN: 'Bearer abc', ISNEW: false, identity: 'merchant', TECHNICIAN_INFO: JSON.stringify(record) })
    expect(getStore().state.technician.TECHNICIAN_INFO).toEqual(record)
    // another technician's place is not this one's
    expect(getStore().state.technician.TECHNICIAN_LOCATION_INFO).toBeNull()
    expect(opened).toEqual([TECHNICIAN_HOME])
  })

  it.each([
    ['a wrong code', { 'master/user/login/phone': refused('验证码错误') }, '验证码错误'],
    ['no answer', { 'master/user/login/phone': new Error('offline') }, '请求失败'],
    ['an unreadable record', { 'master/user/login/phone': ok({ ...TOKEN, isNew: false }), 'master/user/info': refused('技师不存在') }, '技师不存在'],
  ])('after %s shows %s and keeps no token', async (_case, answers, message) => {
    service(answers)
    expect(await technicianLogin()).toBe(false)
    expect(toasts).toEqual([message])
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
    expect(opened).toEqual([])
  })
})
