import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../testkit'

/** One shop with one of its technicians. */
interface Side {
  merchantId: number
  technicianId: number
  merchant: string
  technician: string
  orderNo: string
  customerId: number
  couponId: number
  merchantMessageId: number
  technicianMessageId: number
  addressId: number
  blockedPhone: string
}

let sandbox: Sandbox
let first: Side
let second: Side

async function sideOf(merchantId: number, merchantPhone: string, technicianId: number, technicianPhone: string): Promise<Side> {
  const merchant = await sandbox.loginMerchant(merchantPhone)
  const technician = await sandbox.loginTechnician(technicianPhone)
  const booked = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/orders', payload: { technicianPhone } })).json()
  const get = async (url: string, token: string) => (await sandbox.call('GET', url, { token })).data
  await sandbox.call('POST', '/api/master/blacklist', { body: { phone: `1350000${1000 + technicianId}`, noteName: '测试' }, token: technician })
  return {
    merchantId,
    technicianId,
    merchant,
    technician,
    orderNo: booked.orderNo,
    customerId: 0,
    couponId: (await get('/api/merchant/coupon/list?current=1', merchant)).records[0].id,
    merchantMessageId: (await get('/api/merchant/message/list?current=1&toType=1', merchant)).records[0].id,
    technicianMessageId: (await get('/api/sys/msg/list?current=1', technician)).records[0].id,
    addressId: (await get('/api/master/address/list?current=1', technician)).records[0].id,
    blockedPhone: `1350000${1000 + technicianId}`,
  }
}

beforeAll(async () => {
  sandbox = await startSandbox()
  first = await sideOf(1, '13800000001', 1, '13900000001')
  second = await sideOf(3, '13800000003', 26, '13900003001')
  // The customers compared must belong to one shop only.
  const ofFirst = (await sandbox.call('GET', '/api/merchant/customer/list?current=1&size=100', { token: first.merchant })).data.records
  const ofSecond = (await sandbox.call('GET', '/api/merchant/customer/list?current=1&size=100', { token: second.merchant })).data.records
  const only = (mine: { id: number }[], theirs: { id: number }[]) => mine.find((c) => !theirs.some((t) => t.id === c.id))?.id ?? 0
  first.customerId = only(ofFirst, ofSecond)
  second.customerId = only(ofSecond, ofFirst)
})
afterAll(() => sandbox.close())

type Attempt = (me: Side, other: Side) => [method: string, url: string, token: string, body?: object]

const merchantAttempts: [string, Attempt][] = [
  ['order detail', (me, o) => ['GET', `/api/merchant/order/info/${o.orderNo}`, me.merchant]],
  ['technician profile', (me, o) => ['GET', `/api/merchant/master/${o.technicianId}`, me.merchant]],
  ['technician statistics', (me, o) => ['GET', `/api/merchant/master/masterStatistical?masterId=${o.technicianId}`, me.merchant]],
  ['technician packages', (me, o) => ['GET', `/api/merchant/master/listMasterPackage?masterId=${o.technicianId}&current=1`, me.merchant]],
  ['technician reviews', (me, o) => ['GET', `/api/merchant/master/comment/list?masterId=${o.technicianId}&current=1`, me.merchant]],
  ['red flag', (me, o) => ['GET', `/api/merchant/master/setRedFlag?id=${o.technicianId}&redFlag=true`, me.merchant]],
  ['unbinding', (me, o) => ['GET', `/api/merchant/master/removeBind?masterId=${o.technicianId}`, me.merchant]],
  ['forced offline', (me, o) => ['GET', `/api/merchant/master/status?id=${o.technicianId}&status=false`, me.merchant]],
  ['binding decision', (me, o) => ['GET', `/api/merchant/master/auditBind?masterId=${o.technicianId}&bindStatus=true`, me.merchant]],
  ['technician phone', (me, o) => ['GET', `/api/merchant/master/phone/${o.technicianId}?masterId=${o.technicianId}`, me.merchant]],
  ['proxy login', (me, o) => ['POST', '/api/merchant/user/login/proxy', me.merchant, { masterId: o.technicianId }]],
  ["customer's orders", (me, o) => ['GET', `/api/merchant/customer/${o.customerId}/order/list?current=1&size=100`, me.merchant]],
  ['coupon deletion', (me, o) => ['POST', `/api/merchant/coupon/${o.couponId}`, me.merchant]],
  ['coupon hand-out', (me, o) => ['POST', '/api/merchant/coupon/send', me.merchant, { couponId: o.couponId, customerIds: [me.customerId], num: 1 }]],
  ['hand-out to a customer of the other shop', (me, o) => ['POST', '/api/merchant/coupon/send', me.merchant, { couponId: me.couponId, customerIds: [o.customerId], num: 1 }]],
  ['message deletion', (me, o) => ['DELETE', `/api/merchant/message/${o.merchantMessageId}`, me.merchant]],
]

const technicianAttempts: [string, Attempt][] = [
  ['order detail', (me, o) => ['GET', `/api/master/order/info/${o.orderNo}`, me.technician]],
  ['confirm', (me, o) => ['POST', '/api/master/order/confirm', me.technician, { orderNo: o.orderNo }]],
  ['set out', (me, o) => ['POST', '/api/master/order/setOut', me.technician, { orderNo: o.orderNo }]],
  ['finish', (me, o) => ['POST', '/api/master/order/finish', me.technician, { orderNo: o.orderNo }]],
  ['refuse', (me, o) => ['POST', '/api/master/order/refuse', me.technician, { userId: me.technicianId, orderNo: o.orderNo, refundReason: '有事', refundMoney: 1 }]],
  ['message deletion', (me, o) => ['DELETE', `/api/sys/msg/${o.technicianMessageId}`, me.technician]],
  ['address change', (me, o) => ['PUT', '/api/master/address', me.technician, { id: o.addressId, address: 'x-y', city: '深圳市', district: '福田区', latitude: 22.5, longitude: 114, serviceRadius: 1 }]],
  ['address deletion', (me, o) => ['DELETE', `/api/master/address/${o.addressId}`, me.technician]],
  ['blacklist removal', (me, o) => ['DELETE', `/api/master/blacklist?phone=${o.blockedPhone}`, me.technician, { phone: o.blockedPhone }]],
]

describe.each([
  ['the first shop', () => [first, second] as const],
  ['the second shop', () => [second, first] as const],
])('%s', (_, sides) => {
  it.each([...merchantAttempts, ...technicianAttempts])("cannot reach the other's object: %s", async (_, attempt) => {
    const [me, other] = sides()
    const [method, url, token, body] = attempt(me, other)
    const answer = await sandbox.call(method, url, { token, body })
    expect(answer.code).toBe(404)
  })

  it("lists none of the other's objects", async () => {
    const [me, other] = sides()
    const orders = (await sandbox.call('GET', '/api/merchant/order/list?current=1&size=100', { token: me.merchant })).data.records
    expect(orders.map((o: { orderNo: string }) => o.orderNo)).not.toContain(other.orderNo)
    const technicians = (await sandbox.call('GET', '/api/merchant/master/list?current=1&size=100', { token: me.merchant })).data.records
    expect(technicians.map((t: { id: number }) => t.id)).not.toContain(other.technicianId)
    const own = (await sandbox.call('GET', '/api/master/order/list?current=1&size=100', { token: me.technician })).data.records
    expect(own.every((o: { masterId: number }) => o.masterId === me.technicianId)).toBe(true)
  })
})

it('leaves every attempted object as it was', async () => {
  for (const side of [first, second]) {
    const order = await sandbox.call('GET', `/api/master/order/info/${side.orderNo}`, { token: side.technician })
    expect(order.data.status).toBe(0)
    const profile = await sandbox.call('GET', `/api/merchant/master/${side.technicianId}`, { token: side.merchant })
    expect(profile.data).toMatchObject({ bindStatus: 1, redFlag: false })
    const coupons = await sandbox.call('GET', '/api/merchant/coupon/list?current=1', { token: side.merchant })
    expect(coupons.data.records[0].id).toBe(side.couponId)
    const addresses = await sandbox.call('GET', '/api/master/address/list?current=1', { token: side.technician })
    expect(addresses.data.records[0]).toMatchObject({ id: side.addressId })
    const blocked = await sandbox.call('GET', '/api/master/blacklist/list?current=1&size=100', { token: side.technician })
    expect(blocked.data.records.map((b: { phone: string }) => b.phone)).toContain(side.blockedPhone)
  }
})
