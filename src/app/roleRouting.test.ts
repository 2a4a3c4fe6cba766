import { beforeEach, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { getStore, resetStore } from '@/store'
import { freshDevice } from '../../tests/helpers'
import { endOpenProxyLogin, pagesForRole } from './roleRouting'

const login = (role: string) => `/pages/common/login/index?identity=${role}`
const TECHNICIAN_HOME = '/pages/technician/home/index'
const MERCHANT_HOME = '/pages/merchant/home/index'
const INFORMATION = '/pages/technician/approve/information'
const PERSONAGE = '/pages/technician/approve/personage'
const SHOP_LIST = '/pages/technician/approve/shopList'

// A new technician's record as the certification pages fill it in.
const NEW = { loginPhone: '13900000009' }
const BASIC_DONE = { ...NEW, nickname: '苏晴', gender: 2, avatar: 'a.jpg', cityName: '深圳' }
const IDENTITY_DONE = { ...BASIC_DONE, idCardFront: 'f.jpg', idCardBack: 'b.jpg', realName: '苏晴', idCardNumber: '11010119900307123X' }

beforeEach(() => {
  freshDevice()
})

it.each([
  ['a fresh install', {}, [login('technician')], [login('merchant')]],
  [
    'a merchant login',
    { LOGIN_STATUS_TOKEN: 'Bearer m', identity: 'merchant', MERCHANT_INFO: '{"id":1}' },
    [login('technician')],
    [MERCHANT_HOME],
  ],
  [
    "a technician's own login that reached the home page",
    { LOGIN_STATUS_TOKEN: 'Bearer t', identity: false, TECHNICIAN_INFO: '{"id":7}' },
    [TECHNICIAN_HOME],
    [login('merchant')],
  ],
  ['a new technician who left the basic information', { LOGIN_STATUS_TOKEN: 'Bearer t', TECHNICIAN_INFO: JSON.stringify({ ...NEW, nickname: '苏晴', avatar: 'a.jpg' }) }, [INFORMATION], [login('merchant')]],
  ['a new technician who left the identity page', { LOGIN_STATUS_TOKEN: 'Bearer t', TECHNICIAN_INFO: JSON.stringify(BASIC_DONE) }, [INFORMATION, PERSONAGE], [login('merchant')]],
  ['a new technician who left the shop list', { LOGIN_STATUS_TOKEN: 'Bearer t', TECHNICIAN_INFO: JSON.stringify(IDENTITY_DONE) }, [INFORMATION, PERSONAGE, SHOP_LIST], [login('merchant')]],
  ['a login without any technician record', { LOGIN_STATUS_TOKEN: 'Bearer t' }, [login('technician')], [login('merchant')]],
  ['an identity left set beside a technician record', { LOGIN_STATUS_TOKEN: 'Bearer t', identity: 'technician', TECHNICIAN_INFO: '{"id":7}' }, [login('technician'), TECHNICIAN_HOME], [login('merchant')]],
])('after %s the tiles open: technician %j, merchant %j', (_case, stored, technician, merchant) => {
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  expect(pagesForRole('technician')).toEqual(technician)
  expect(pagesForRole('merchant')).toEqual(merchant)
})

it('ends a proxy login left open, so that both tiles lead to login', () => {
  const stored = { LOGIN_STATUS_TOKEN: 'Bearer t', agency_merchant_token: 'Bearer m', identity: 'technician', TECHNICIAN_INFO: '{"id":7}', MERCHANT_INFO: '{"id":1}' }
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  resetStore() // the app was killed and starts again
  endOpenProxyLogin()
  expect(storage.keys().sort()).toEqual(['identity'])
  expect(getStore().state.TOKEN).toBeUndefined()
  expect(pagesForRole('technician')).toEqual([login('technician')])
  expect(pagesForRole('merchant')).toEqual([login('merchant')])
})
