import { beforeEach, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { getStore, resetStore } from '@/store'
import { freshDevice } from '../../tests/helpers'
import { endOpenProxyLogin, pagesForRole } from './roleRouting'

const login = (role: string) => `/pages/common/login/index?identity=${role}`
const TECHNICIAN_HOME = '/pages/technician/home/index'
const MERCHANT_HOME = '/pages/merchant/home/index'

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
  ['a new technician in the middle of certification', { LOGIN_STATUS_TOKEN: 'Bearer t', TECHNICIAN_INFO: '{"loginPhone":"13900000009"}' }, [], [login('merchant')]],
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
