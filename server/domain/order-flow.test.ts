import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../testkit'

let sandbox: Sandbox
let technician: string
let merchant: string
beforeEach(async () => {
  sandbox = await startSandbox()
  technician = await sandbox.loginTechnician('13900000001')
  merchant = await sandbox.loginMerchant('13800000001')
})
afterEach(() => sandbox.close())

async function book(technicianPhone = '13900000001'): Promise<{ orderNo: string; startCode: string; planDate: string; slot: number }> {
  const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders', payload: { technicianPhone, planDate: '2026-03-11', slot: 10 } })
  return { ...response.json(), planDate: '2026-03-11', slot: 10 }
}
const step = (path: string, body: object) => sandbox.call('POST', `/api/master/order/${path}`, { body, token: technician })
const detail = async (orderNo: string) => (await sandbox.call('GET', `/api/master/order/info/${orderNo}`, { token: technician })).data
const status = async (orderNo: string) => (await detail(orderNo)).status

describe('order state machine', () => {
  it('runs a booking from waiting to finished, logging each change', async () => {
    const { orderNo, startCode } = await book()
    expect(await status(orderNo)).toBe(0)
    expect((await step('confirm', { orderNo })).message).toBe('已确认接单')
    expect((await step('setOut', { orderNo })).code).toBe(200)
    expect((await step('start', { code: startCode })).data).toEqual({ orderNo })
    expect((await step('finish', { orderNo })).code).toBe(200)
    const order = await detail(orderNo)
    expect(order.status).toBe(4)
    expect(order.orderTextGroup.orderStatusLogList.map((e: { changeText: string }) => e.changeText)).toEqual([
      '用户下单成功',
      '用户已支付',
      '技师已接单',
      '技师已出发',
      '技师已到达，开始服务',
      '服务已完成',
    ])
    const seen = await sandbox.call('GET', `/api/merchant/order/info/${orderNo}`, { token: merchant })
    expect(seen.data.status).toBe(4)
  })

  it('credits the shop when the service is finished', async () => {
    const before = (await sandbox.call('GET', '/api/merchant/user/info', { token: merchant })).data.balance
    const { orderNo, startCode } = await book()
    await step('confirm', { orderNo })
    await step('setOut', { orderNo })
    await step('start', { code: startCode })
    await step('finish', { orderNo })
    const { payPrice } = await detail(orderNo)
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token: merchant })).data.balance).toBeCloseTo(before + payPrice)
    const records = await sandbox.call('GET', '/api/merchant/finance/record/list?current=1&size=1', { token: merchant })
    expect(records.data.records[0]).toMatchObject({ ie: 1, number: payPrice })
  })

  it.each([
    ['finish', 0, '订单当前状态为「待接单」，不能结束服务'],
    ['setOut', 0, '订单当前状态为「待接单」，不能出发'],
    ['confirm', 1, '订单当前状态为「待出发」，不能确认接单'],
    ['finish', 2, '订单当前状态为「已出发」，不能结束服务'],
  ])('refuses %s in state %i and changes nothing', async (path, state, message) => {
    const { orderNo } = await book()
    for (const forward of ['confirm', 'setOut'].slice(0, state)) await step(forward, { orderNo })
    expect(await step(path, { orderNo })).toMatchObject({ code: 500, message })
    expect(await status(orderNo)).toBe(state)
  })

  it('starts only with the code of this technician’s order in state 2', async () => {
    const first = await book()
    const other = await (async () => {
      const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders', payload: { technicianPhone: '13900003001' } })
      return response.json() as { orderNo: string; startCode: string }
    })()
    expect((await step('start', { code: first.startCode })).message).toBe('订单当前状态为「待接单」，不能开始服务')
    await step('confirm', { orderNo: first.orderNo })
    await step('setOut', { orderNo: first.orderNo })
    expect((await step('start', { code: other.startCode })).message).toBe('该服务码不属于您的订单')
    expect((await step('start', { code: `${first.startCode.slice(0, -2)}xx` })).message).toBe('服务码无效或已过期')
    expect((await step('start', { code: 'hello' })).code).toBe(500)
    expect(await status(first.orderNo)).toBe(2)
  })

  it('refuses an order into refund, frees its slot and logs the reason', async () => {
    const { orderNo, planDate, slot } = await book()
    const { payPrice } = await detail(orderNo)
    const plan = () => sandbox.call('GET', `/api/master/schedule/getPlan?planDate=${planDate}`, { token: technician })
    expect((await plan()).data[slot].status).toBe(2)
    const answer = await step('refuse', { userId: 1, orderNo, refundReason: '临时有事无法上门', refundMoney: payPrice })
    expect(answer.code).toBe(200)
    const order = await detail(orderNo)
    expect(order.status).toBe(-2)
    expect(order.orderTextGroup.orderStatusLogList.at(-1).changeText).toContain('临时有事无法上门')
    expect((await plan()).data[slot]).toMatchObject({ status: 1, customerId: '', customerName: '' })
    const refunds = await sandbox.call('GET', '/api/master/order/list?orderType=refund&current=1&size=50', { token: technician })
    expect(refunds.data.records.map((o: { orderNo: string }) => o.orderNo)).toContain(orderNo)
  })

  it.each([
    ['a refund above the amount paid', (pay: number) => ({ userId: 1, refundMoney: pay + 1 }), 500],
    ["another technician's id", (pay: number) => ({ userId: 2, refundMoney: pay }), 400],
  ])('refuses a refusal with %s', async (_, change, code) => {
    const { orderNo } = await book()
    const { payPrice } = await detail(orderNo)
    expect((await step('refuse', { orderNo, refundReason: '有事', ...change(payPrice) })).code).toBe(code)
    expect(await status(orderNo)).toBe(0)
  })

  it('does not refuse an order in service', async () => {
    const { orderNo, startCode } = await book()
    await step('confirm', { orderNo })
    await step('setOut', { orderNo })
    await step('start', { code: startCode })
    const { payPrice } = await detail(orderNo)
    expect((await step('refuse', { userId: 1, orderNo, refundReason: '有事', refundMoney: payPrice })).message).toBe('订单当前状态为「服务中」，不能拒单')
  })
})
