import { request as httpRequest, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../testkit'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.close())

const dev = (method: string, url: string, payload?: object) => sandbox.app.inject({ method: method as 'GET', url, ...(payload ? { payload } : {}) })

/** Opens the push stream over real HTTP and answers the next `count` data lines. */
async function listen(alias: string, count: number, headers: Record<string, string> = {}) {
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = sandbox.app.server.address() as AddressInfo
  const response = await new Promise<IncomingMessage>((resolve) =>
    httpRequest({ host: '127.0.0.1', port, path: `/__sandbox/push/stream?alias=${alias}`, headers }, resolve).end(),
  )
  const events = new Promise<unknown[]>((resolve) => {
    const found: unknown[] = []
    let text = ''
    response.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const lines = text.split('\n').filter((line) => line.startsWith('data: '))
      found.splice(0, found.length, ...lines.map((line) => JSON.parse(line.slice(6))))
      if (found.length >= count) resolve(found)
    })
  })
  return { response, events }
}

describe('push', () => {
  it('streams a booking to the technician as server-sent events', async () => {
    const { response, events } = await listen('master_1', 1)
    expect(response.headers['content-type']).toContain('text/event-stream')
    const booked = (await dev('POST', '/__sandbox/orders', { technicianPhone: '13900000001' })).json()
    const [event] = (await events) as { title: string; content: string; extras: string }[]
    expect(event?.title).toBe('新订单提醒')
    expect(JSON.parse(event?.extras ?? '')).toEqual({ href: 'order_detail', code: booked.orderNo })
  })

  it('delivers a notification sent to an alias, and replays it after a reconnect', async () => {
    const sent = await dev('POST', '/__sandbox/push', { alias: 'merchant_1', title: '测试', content: '内容', extras: { href: 'withdraw', code: '' } })
    expect(sent.json().code).toBe(200)
    const { events } = await listen('merchant_1', 1, { 'last-event-id': '0' })
    expect(await events).toEqual([{ title: '测试', content: '内容', extras: '{"href":"withdraw","code":""}' }])
  })

  it('replays to a new stream what was sent while its device waited to open it', async () => {
    await dev('POST', '/__sandbox/push', { alias: 'merchant_1', title: '等待中', content: '内容', extras: {} })
    const { events } = await listen('merchant_1&waited=2000', 1)
    expect(await events).toEqual([{ title: '等待中', content: '内容', extras: '{}' }])
  })

  it.each([
    ['nested beyond eight levels', { a: [[[[[[[[{}]]]]]]]] }, 400],
    ['nested eight levels deep', { a: [[[[[[{}]]]]]] }, 200],
  ])('refuses extras %s with a 400 envelope', async (_, extras, code) => {
    const sent = await dev('POST', '/__sandbox/push', { alias: 'merchant_1', title: '测试', content: '内容', extras })
    expect(sent.json().code).toBe(code)
  })
})

describe('bookings', () => {
  it('books the first free slot and answers the order with its start code', async () => {
    const booked = (await dev('POST', '/__sandbox/orders', { technicianPhone: '13900000001', planDate: '2026-03-15', slot: 3 })).json()
    expect(booked.orderNo).toMatch(/^VM\d{18}$/)
    expect(booked.startCode).toContain(booked.orderNo)
    const token = await sandbox.loginTechnician('13900000001')
    const order = (await sandbox.call('GET', `/api/master/order/info/${booked.orderNo}`, { token })).data
    expect(order).toMatchObject({ status: 0, orderServiceTime: '2026-03-15 10:30', planDate: '2026-03-15' })
    const plan = (await sandbox.call('GET', '/api/master/schedule/getPlan?planDate=2026-03-15', { token })).data
    expect(plan[3]).toMatchObject({ status: 2, customerName: order.customerName })
  })

  it.each([
    ['a booked slot', { planDate: '2026-03-15', slot: 3 }, 409],
    ['a passed slot', { planDate: '2026-03-09', slot: 3 }, 409],
    ['a technician without a shop', { technicianPhone: '13900009001' }, 409],
    ['an unknown technician', { technicianPhone: '13999999999' }, 404],
  ])('refuses %s', async (_, change, status) => {
    await dev('POST', '/__sandbox/orders', { technicianPhone: '13900000001', planDate: '2026-03-15', slot: 3 })
    const response = await dev('POST', '/__sandbox/orders', { technicianPhone: '13900000001', ...change })
    expect(response.statusCode).toBe(status)
  })

  it('draws the start code as a PNG QR code', async () => {
    const booked = (await dev('POST', '/__sandbox/orders', { technicianPhone: '13900000001' })).json()
    const response = await dev('GET', `/__sandbox/orders/${booked.orderNo}/qrcode.png`)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('payments', () => {
  async function pay(body: object) {
    const token = await sandbox.loginMerchant('13800000001')
    const answer = await sandbox.call('POST', '/api/merchant/recharge/pay', { body, token })
    const balance = async () => (await sandbox.call('GET', '/api/merchant/user/info', { token })).data.balance
    return { token, answer, balance }
  }

  it('prepares a WeChat order that completes into the balance', async () => {
    const { token, answer, balance } = await pay({ number: '100', merchantNote: '', rechargeType: 1, channel: 2 })
    expect(Object.keys(answer.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'paymentNo', 'prepayid', 'sign', 'timestamp'])
    const before = await balance()
    expect((await dev('POST', `/__sandbox/payments/${answer.data.paymentNo}/complete`)).statusCode).toBe(200)
    expect(await balance()).toBeCloseTo(before + 100)
    const records = (await sandbox.call('GET', '/api/merchant/finance/record/list?current=1&size=1', { token })).data.records
    expect(records[0]).toMatchObject({ title: '账户充值（微信支付）', ie: 1, number: 100 })
    expect((await dev('POST', `/__sandbox/payments/${answer.data.paymentNo}/complete`)).statusCode).toBe(409)
  })

  it('prepares Alipay order information naming the payment', async () => {
    const { answer } = await pay({ number: 88.8, rechargeType: 2, channel: 2 })
    expect(answer.data.orderInfo).toContain(`out_trade_no=${answer.data.paymentNo}`)
    expect(answer.data.orderInfo).toContain('total_amount=88.80')
  })

  it('keeps an offline transfer pending until its review, and a cancelled one out of the balance', async () => {
    const { answer, balance } = await pay({ number: 50, rechargeType: 3, channel: 3, credentialPictures: '/oss/seed/shop/license-1.png' })
    expect(answer).toMatchObject({ code: 200, message: '您的充值凭证已提交审核', data: { status: 0 } })
    const before = await balance()
    await dev('POST', `/__sandbox/payments/${answer.data.paymentNo}/cancel`)
    expect(await balance()).toBe(before)
  })

  it('tells the cashier the order it settles', async () => {
    const { answer } = await pay({ number: '88.8', rechargeType: 1, channel: 2 })
    const order = async () => (await dev('GET', `/__sandbox/payments/${answer.data.paymentNo}`)).json()
    expect(await order()).toMatchObject({ code: 200, data: { paymentNo: answer.data.paymentNo, amount: '88.80', rechargeType: 1, status: 0 } })
    await dev('POST', `/__sandbox/payments/${answer.data.paymentNo}/cancel`)
    expect((await order()).data.status).toBe(2)
    expect((await dev('GET', '/__sandbox/payments/RC00000000000000')).statusCode).toBe(404)
  })

  it('takes the annual fee of a shop blocked for it once a recharge covers it, and puts the shop back online', async () => {
    const token = await sandbox.loginMerchant('13800000002')
    const info = async () => (await sandbox.call('GET', '/api/merchant/user/info', { token })).data
    const recharge = async (number: string) => {
      const order = await sandbox.call('POST', '/api/merchant/recharge/pay', { body: { number, rechargeType: 2, channel: 2 }, token })
      await dev('POST', `/__sandbox/payments/${order.data.paymentNo}/complete`)
    }
    await recharge('100') // 320 + 100 does not cover the fee of 1980
    expect(await info()).toMatchObject({ status: 3, offlineType: 3, balance: 420, annualFeeEndTime: '' })
    await recharge('1560.5')
    expect(await info()).toMatchObject({ status: 1, offlineType: null, offlineTip: '', balance: 0.5, annualFeeEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    const records = (await sandbox.call('GET', '/api/merchant/finance/record/list?current=1&size=2', { token })).data.records
    expect(records.map((r: { title: string; ie: number; number: number }) => [r.title, r.ie, r.number])).toEqual([
      ['平台年费', 0, 1980],
      ['账户充值（支付宝）', 1, 1560.5],
    ])
  })

  it.each([
    ['an offline transfer without vouchers', { number: 50, rechargeType: 3, channel: 3 }, '请上传转账凭证'],
    ['a channel of another way', { number: 50, rechargeType: 1, channel: 3 }, '支付渠道与充值方式不符'],
  ])('refuses %s', async (_, body, message) => {
    expect((await pay(body)).answer).toMatchObject({ code: 400, message })
  })
})

describe('other development endpoints', () => {
  it('restores the seed', async () => {
    const token = await sandbox.loginMerchant('13800000001')
    const list = async () => (await sandbox.call('GET', '/api/merchant/message/list?current=1&toType=1', { token })).data
    const before = await list()
    await sandbox.call('DELETE', `/api/merchant/message/${before.records[0].id}`, { token })
    expect((await list()).total).toBe(before.total - 1)
    expect((await dev('POST', '/__sandbox/reset')).json().code).toBe(200)
    const fresh = await sandbox.loginMerchant('13800000001')
    expect((await sandbox.call('GET', '/api/merchant/message/list?current=1&toType=1', { token: fresh })).data.total).toBe(before.total)
  })

  it('finds places by keyword and sorts them by distance', async () => {
    const found = (await dev('GET', `/__sandbox/places?keyword=${encodeURIComponent('南山区')}`)).json()
    expect(found.data.length).toBeGreaterThan(3)
    expect(found.data.every((p: { address: string }) => p.address.includes('南山区'))).toBe(true)
    const near = (await dev('GET', '/__sandbox/places?latitude=22.5451&longitude=114.1052')).json()
    expect(near.data[0]).toMatchObject({ name: '地王大厦', latitude: 22.5451, longitude: 114.1052 })
  })

  it('sets a merchant’s business state for the blocked-shop screens', async () => {
    await dev('POST', '/__sandbox/merchants/13800000001/status', { status: 3, offlineType: 4, offlineTip: '年费已到期' })
    const token = await sandbox.loginMerchant('13800000001')
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token })).data).toMatchObject({ status: 3, offlineType: 4, offlineTip: '年费已到期' })
    expect((await sandbox.call('PUT', '/api/merchant/user/status?status=1', { body: {}, token })).code).toBe(500)
  })
})

describe('face comparison answer', () => {
  const compare = async () =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/common/face/compare',
      headers: { authorization: await sandbox.loginTechnician('13900000001') },
      payload: { imageURLA: '/oss/seed/avatar/master-1.png', imageURLB: '/oss/seed/avatar/master-1-live.png', action: 'CompareFace', qualityScoreThreshold: 0 },
    })

  it('answers the steered confidence until a reset brings back the configured one', async () => {
    const configured = (await compare()).json().data.data.confidence
    expect((await dev('POST', '/__sandbox/face/confidence', { confidence: 64.2 })).statusCode).toBe(200)
    expect((await compare()).json().data.data.confidence).toBe(64.2)
    await dev('POST', '/__sandbox/reset')
    expect((await compare()).json().data.data.confidence).toBe(configured)
  })

  it.each([-1, 101, 'high'])('refuses the confidence %s', async (confidence) => {
    expect((await dev('POST', '/__sandbox/face/confidence', { confidence })).json().code).toBe(400)
  })
})

describe('reverse geocoding', () => {
  it('answers the address parts of the nearest place', async () => {
    const answer = (await dev('GET', '/__sandbox/geocode?latitude=22.5432&longitude=114.058')).json()
    expect(answer.data).toEqual({
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      street: '福中三路',
      streetNum: '',
      poiName: '深圳市民中心',
      cityCode: '0755',
    })
  })

  it.each([
    ['far from every place', 'latitude=39.9&longitude=116.4', 404],
    ['without a position', 'latitude=&longitude=', 400],
  ])('has no address %s', async (_label, query, code) => {
    const answer = await dev('GET', `/__sandbox/geocode?${query}`)
    expect(answer.json().code ?? answer.statusCode).toBe(code)
  })
})

describe('SMS codes without the wait', () => {
  it('issues a valid code at once, even right after one was sent', async () => {
    expect((await dev('POST', '/api/common/sms/send', { phone: '13955550009' })).json().code).toBe(200)
    expect((await dev('POST', '/api/common/sms/send', { phone: '13955550009' })).json().code).toBe(429)
    const issued = (await dev('POST', '/__sandbox/sms', { phone: '13955550009' })).json()
    expect(issued.code).toMatch(/^\d{4}$/)
    expect((await dev('GET', '/__sandbox/sms?phone=13955550009')).json().code).toBe(issued.code)
    const login = await dev('POST', '/api/master/user/login/phone', { loginPhone: '13955550009', code: issued.code })
    expect(login.json().code).toBe(200)
  })
})
