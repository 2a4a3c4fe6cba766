import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './testkit'

let sandbox: Sandbox
let merchant: string
let technician: string
beforeAll(async () => {
  sandbox = await startSandbox()
  merchant = await sandbox.loginMerchant('13800000001')
  technician = await sandbox.loginTechnician('13900000001')
})
afterAll(() => sandbox.close())

const get = async (url: string, token: string) => (await sandbox.call('GET', url, { token })).data

describe('paging', () => {
  it.each([
    ['technicians', '/api/merchant/master/list', 'm'],
    ['shop orders', '/api/merchant/order/list', 'm'],
    ['customers', '/api/merchant/customer/list', 'm'],
    ['coupons', '/api/merchant/coupon/list', 'm'],
    ['shop messages', '/api/merchant/message/list', 'm'],
    ['finance records', '/api/merchant/finance/record/list', 'm'],
    ['technician orders', '/api/master/order/list', 't'],
    ['technician messages', '/api/sys/msg/list', 't'],
  ])('pages the seeded %s by 20 beyond one page', async (_, url, who) => {
    const token = who === 'm' ? merchant : technician
    const page = await get(`${url}?current=1&size=20`, token)
    expect(page).toMatchObject({ size: 20, current: 1 })
    expect(page.records).toHaveLength(20)
    expect(page.total).toBeGreaterThan(20)
    expect(page.pages).toBe(Math.ceil(page.total / 20))
  })

  it('takes 10 rows when no size is sent, and pages without overlap', async () => {
    const one = await get('/api/master/order/list?current=1', technician)
    const two = await get('/api/master/order/list?current=2', technician)
    expect(one.size).toBe(10)
    expect(one.records).toHaveLength(10)
    const keys = [...one.records, ...two.records].map((o: { orderNo: string }) => o.orderNo)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('answers an empty page past the end', async () => {
    const page = await get('/api/master/order/list?current=99', technician)
    expect(page.records).toEqual([])
    expect(page.total).toBeGreaterThan(0)
  })

  it('nests reviews under commentVO with the average score', async () => {
    const all = await get('/api/merchant/comment/list?current=1&size=20', merchant)
    expect(all.commentVO.records).toHaveLength(20)
    expect(all.commentVO.total).toBeGreaterThan(20)
    expect(all.score).toBeGreaterThan(0)
    expect(all.commentVO.gradeValue).toBe(all.score)
    const good = await get('/api/merchant/comment/list?current=1&isFav=true', merchant)
    const bad = await get('/api/merchant/comment/list?current=1&isFav=false', merchant)
    expect(good.commentVO.records.every((r: { star: number }) => r.star >= 4)).toBe(true)
    expect(bad.commentVO.records.every((r: { star: number }) => r.star <= 2)).toBe(true)
    expect(good.commentVO.total + bad.commentVO.total).toBeLessThanOrEqual(all.commentVO.total)
    expect(good.score).toBe(all.score)
  })

  it('sorts newest reviews first on request', async () => {
    const newest = await get('/api/master/comment/list?current=1&isNew=true', technician)
    const times = newest.commentVO.records.map((r: { createTime: string }) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('filters the technician list and searches by name', async () => {
    const waiting = await get('/api/merchant/master/list?current=1&size=20&isBind=false', merchant)
    expect(waiting.records.map((t: { id: number; isBind: boolean }) => [t.id, t.isBind])).toEqual([[2, false]])
    const online = await get('/api/merchant/master/list?current=1&size=50&onlineStatus=2', merchant)
    expect(online.records.length).toBeGreaterThan(0)
    expect(online.records.every((t: { onlineStatus: number }) => t.onlineStatus === 1 || t.onlineStatus === 2)).toBe(true)
    const named = await get(`/api/merchant/master/list?current=1&size=20&nickname=${encodeURIComponent('晓雨')}`, merchant)
    expect(named.records.map((t: { nickname: string }) => t.nickname)).toEqual(['林晓雨'])
  })

  it('sorts technician messages oldest first when asked', async () => {
    const oldest = await get('/api/sys/msg/list?current=1&orders[0].column=create_time&orders[0].asc=true', technician)
    const times = oldest.records.map((r: { createTime: string }) => r.createTime)
    expect(times).toEqual([...times].sort())
  })
})
