import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formatDate } from '../clock'
import { startSandbox } from '../testkit'

const STATUSES = [-6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]

describe('seed', () => {
  it.each([
    ['just after midnight', Date.UTC(2026, 2, 9, 16, 30)],
    ['before the last slot of the night', Date.UTC(2026, 2, 9, 18, 50)],
    ['early morning', Date.UTC(2026, 2, 10, 0, 0)],
    ['late evening', Date.UTC(2026, 2, 10, 15, 50)],
  ])('gives the seeded technician every order state when seeded %s', async (_, now) => {
    const app = await buildServer({ now: () => now, log: () => undefined, appDir: '/nonexistent' })
    const call = async (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
      (await app.inject({ method, url, ...(payload ? { payload } : {}), headers: token ? { authorization: token } : {} })).json()
    await call('POST', '/api/common/sms/send', { phone: '13900000001' })
    const { code } = await call('GET', '/__sandbox/sms?phone=13900000001')
    const login = await call('POST', '/api/master/user/login/phone', { loginPhone: '13900000001', code })
    const token = login.data.tokenHead + login.data.token
    const orders = await call('GET', '/api/master/order/list?current=1&size=100', undefined, token)
    const statuses: number[] = orders.data.records.map((o: { status: number }) => o.status)
    expect([...new Set(statuses)].sort((a, b) => a - b)).toEqual(STATUSES)
    const live = orders.data.records.filter((o: { status: number }) => o.status >= 0 && o.status <= 2)
    expect(live.every((o: { orderServiceTime: string }) => Date.parse(`${o.orderServiceTime.replace(' ', 'T')}:00+08:00`) > now)).toBe(true)
    const plan = await call('GET', `/api/master/schedule/getPlan?planDate=${formatDate(now)}`, undefined, token)
    expect(plan.data).toHaveLength(36)
    await app.close()
  })

  it('gives the first shop more than a page of messages, customers and reviews, a used-up coupon and a message of a kind without page', async () => {
    const sandbox = await startSandbox()
    const token = await sandbox.loginMerchant('13800000001')
    const data = async (url: string) => (await sandbox.call('GET', url, { token })).data
    const messages = await data('/api/merchant/message/list?current=1&size=20&toType=1')
    expect(messages.total).toBeGreaterThan(20)
    expect(messages.records.map((m: { href: string }) => m.href)).toContain('activity')
    expect((await data('/api/merchant/customer/list?current=1&size=20')).total).toBeGreaterThan(20)
    expect((await data('/api/merchant/comment/list?current=1&size=20')).commentVO.total).toBeGreaterThan(40)
    const coupons = (await data('/api/merchant/coupon/list?current=1&size=20')).records
    expect(coupons.some((c: { sendCount: number; totalCount: number }) => c.sendCount === c.totalCount)).toBe(true)
    await sandbox.close()
  })

  it('holds customer names as the service does, without the honorific the screens add', async () => {
    const app = await buildServer({ log: () => undefined, appDir: '/nonexistent' })
    const call = async (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
      (await app.inject({ method, url, ...(payload ? { payload } : {}), headers: token ? { authorization: token } : {} })).json()
    await call('POST', '/api/common/sms/send', { phone: '13900000001' })
    const { code } = await call('GET', '/__sandbox/sms?phone=13900000001')
    const login = await call('POST', '/api/master/user/login/phone', { loginPhone: '13900000001', code })
    const orders = await call('GET', '/api/master/order/list?current=1&size=100', undefined, login.data.tokenHead + login.data.token)
    const customers: Array<{ customerName: string; customerGender: number }> = orders.data.records
    expect(customers.length).toBeGreaterThan(0)
    for (const { customerName, customerGender } of customers) {
      expect(customerName).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(customerName).not.toMatch(/女士|先生|小姐$/)
      expect([1, 2]).toContain(customerGender)
    }
    await app.close()
  })
})
