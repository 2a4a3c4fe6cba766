import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../testkit'

let sandbox: Sandbox
let merchant: string
beforeEach(async () => {
  sandbox = await startSandbox()
  merchant = await sandbox.loginMerchant('13800000001')
})
afterEach(() => sandbox.close())

const call = (method: string, url: string, body?: object) => sandbox.call(method, url, { body, token: merchant })
const balance = async () => (await call('GET', '/api/merchant/user/info')).data.balance

describe('withdrawal', () => {
  it('takes the amount from the balance and records it', async () => {
    const before = await balance()
    const answer = await call('POST', '/api/merchant/withdraw/apply', { number: '200.5', withdrawType: 3, wechat: '王小明', qrcodeUrl: '/oss/seed/shop/merchant-1.png' })
    expect(answer.code).toBe(200)
    expect(await balance()).toBeCloseTo(before - 200.5)
    const [latest] = (await call('GET', '/api/merchant/finance/record/list?current=1&size=1')).data.records
    expect(latest).toMatchObject({ title: '提现申请（微信）', ie: 0, number: 200.5 })
  })

  it('cannot exceed the balance', async () => {
    const before = await balance()
    const answer = await call('POST', '/api/merchant/withdraw/apply', {
      number: before + 0.01,
      withdrawType: 1,
      bankAccountName: '王小明',
      bankName: '招商银行',
      bankCardNumber: '6225880012345678',
      bankAddress: '深圳福田支行',
    })
    expect(answer).toMatchObject({ code: 500, message: '提现金额不能大于可提现余额' })
    expect(await balance()).toBe(before)
  })
})

describe('coupons', () => {
  const coupon = async (id: number) =>
    (await call('GET', '/api/merchant/coupon/list?current=1&size=100')).data.records.find((c: { id: number }) => c.id === id)

  it('creates a coupon first in the list', async () => {
    await call('POST', '/api/merchant/coupon/add', { name: '悦享抵扣券', price: 25, dayLimit: 10, totalCount: 3, type: 2 })
    const [first] = (await call('GET', '/api/merchant/coupon/list?current=1')).data.records
    expect(first).toMatchObject({ name: '悦享抵扣券', price: 25, dayLimit: 10, totalCount: 3, sendCount: 0 })
  })

  it('hands out within the remaining quantity only', async () => {
    await call('POST', '/api/merchant/coupon/add', { name: '三张券', price: 5, dayLimit: 10, totalCount: 3, type: 2 })
    const [{ id }] = (await call('GET', '/api/merchant/coupon/list?current=1')).data.records
    expect((await call('POST', '/api/merchant/coupon/send', { couponId: id, customerIds: [1, 2], num: 1 })).code).toBe(200)
    expect((await coupon(id)).sendCount).toBe(2)
    expect((await call('POST', '/api/merchant/coupon/send', { couponId: id, customerIds: [1, 2], num: 1 })).message).toBe('优惠券剩余 1 张，不足以发放 2 张')
    expect((await coupon(id)).sendCount).toBe(2)
  })

  it.each([
    ['a blank name', { name: '   ', price: 5, dayLimit: 10, totalCount: 3 }, '优惠券名称不能只有空白'],
    ['no amount', { name: '券', price: 0, dayLimit: 10, totalCount: 3 }, '优惠金额必须大于 0'],
    ['a fraction of a day', { name: '券', price: 5, dayLimit: 1.5, totalCount: 3 }, '请输入正确的有效天数'],
  ])('refuses a coupon with %s', async (_, body, message) => {
    const before = (await call('GET', '/api/merchant/coupon/list?current=1')).data.total
    expect(await call('POST', '/api/merchant/coupon/add', { ...body, type: 2 })).toMatchObject({ code: 400, message })
    expect((await call('GET', '/api/merchant/coupon/list?current=1')).data.total).toBe(before)
  })

  it('takes the numbers as the form types them, and the name without its outer blanks', async () => {
    expect((await call('POST', '/api/merchant/coupon/add', { name: ' 文本券 ', price: '12.5', dayLimit: '7', totalCount: '4', type: 2 })).code).toBe(200)
    const [first] = (await call('GET', '/api/merchant/coupon/list?current=1')).data.records
    expect(first).toMatchObject({ name: '文本券', price: 12.5, dayLimit: 7, totalCount: 4 })
  })

  it('deletes a coupon from the list', async () => {
    const [{ id }] = (await call('GET', '/api/merchant/coupon/list?current=1')).data.records
    expect((await call('POST', `/api/merchant/coupon/${id}`)).code).toBe(200)
    expect(await coupon(id)).toBeUndefined()
    expect((await call('POST', `/api/merchant/coupon/${id}`)).code).toBe(404)
  })
})

describe('transaction report', () => {
  it('counts a new booking in today’s turnover and ranks at most five', async () => {
    const report = async () => (await call('GET', '/api/merchant/statistics/transaction/report?masterDateUnit=month&packageDateUnit=month')).data
    const before = await report()
    expect(before.dayIncomeReportChart.hourStepList).toHaveLength(12)
    expect(before.dayIncomeReportChart.todayIncomeList).toHaveLength(12)
    expect(before.topMasterChart.topMasterNameList.length).toBeLessThanOrEqual(5)
    expect(before.topPackageChart.topPackageOrderList.length).toBe(before.topPackageChart.topPackageNameList.length)
    const booked = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders', payload: { technicianPhone: '13900000001' } })).json()
    const order = (await call('GET', `/api/merchant/order/info/${booked.orderNo}`)).data
    const after = await report()
    expect(after.dayIncomeReportChart.todayTotalIncome).toBeCloseTo(before.dayIncomeReportChart.todayTotalIncome + order.payPrice)
    expect(['up', 'flat', 'down']).toContain(after.dayIncomeReportChart.compareToYesterday)
  })
})

describe('customers', () => {
  it('lists the shop’s customers with their orders here', async () => {
    const [first] = (await call('GET', '/api/merchant/customer/list?current=1&size=20')).data.records
    const orders = (await call('GET', `/api/merchant/customer/${first.id}/order/list?id=${first.id}&current=1&size=100`)).data
    expect(orders.total).toBe(first.orderCount)
    expect(Object.keys(orders.records[0]).sort()).toEqual(['createTime', 'nickname', 'orderNo', 'packageName', 'payPrice', 'status'])
  })

  it('refuses an order list whose query names another customer than its address', async () => {
    const [first, second] = (await call('GET', '/api/merchant/customer/list?current=1&size=20')).data.records
    expect((await call('GET', `/api/merchant/customer/${first.id}/order/list?id=${second.id}&current=1&size=100`)).code).toBe(400)
  })
})
