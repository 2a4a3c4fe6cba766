import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT } from './app'
import { startSandbox, type Sandbox } from './testkit'
import { labelOf, refusalText, routeSchemas, UNLABELLED, validationMessage, type SchemaNode } from './validation'

let sandbox: Sandbox
let merchant: string
let technician: string
beforeAll(async () => {
  sandbox = await startSandbox()
  merchant = await sandbox.loginMerchant('13800000001')
  technician = await sandbox.loginTechnician('13900000001')
})
afterAll(() => sandbox.close())

const coupons = async () => (await sandbox.call('GET', '/api/merchant/coupon/list?current=1', { token: merchant })).data.total

describe('validation', () => {
  it.each([
    ['a short phone', 'POST', '/api/common/sms/send', { phone: '13900' }, 'm', '请输入 11 位手机号'],
    ['a missing field', 'POST', '/api/merchant/user/login/password', { loginPhone: '13800000001' }, 'm', '请填写密码'],
    ['a 5-digit SMS code', 'POST', '/api/master/user/login/phone', { loginPhone: '13900000001', code: '12345' }, 't', '请输入 4 位数字验证码'],
    ['a negative coupon amount', 'POST', '/api/merchant/coupon/add', { name: '券', price: -1, dayLimit: 7, totalCount: 10, type: 2 }, 'm', '优惠金额必须大于 0'],
    ['a text where a number belongs', 'POST', '/api/merchant/coupon/add', { name: '券', price: 'ten', dayLimit: 7, totalCount: 10, type: 2 }, 'm', '请输入正确的优惠金额'],
    ['an unknown coupon type', 'POST', '/api/merchant/coupon/add', { name: '券', price: 10, dayLimit: 7, totalCount: 10, type: 1 }, 'm', '优惠券类型的取值不正确'],
    ['a price with three decimals', 'POST', '/api/merchant/coupon/add', { name: '券', price: 1.005, dayLimit: 7, totalCount: 10, type: 2 }, 'm', '优惠金额最多保留两位小数'],
    ['an unknown order group', 'GET', '/api/master/order/list?current=1&orderType=late', undefined, 't', '订单分组的取值不正确'],
    ['page 0', 'GET', '/api/master/order/list?current=0', undefined, 't', '页码不能小于 1'],
    ['a page of 101 rows', 'GET', '/api/merchant/order/list?current=1&size=101', undefined, 'm', '每页条数不能大于 100'],
    ['a date that does not exist', 'GET', '/api/master/schedule/getPlan?planDate=2026-02-30', undefined, 't', '请选择正确的日期'],
    ['a business state outside 1 and 2', 'PUT', '/api/merchant/user/status?status=3', {}, 'm', '营业状态的取值不正确'],
    ['a slot list of the wrong length', 'POST', '/api/master/schedule', { planDate: '2026-03-11', scheduleElements: [{ status: 1 }] }, 't', '日程时段至少需要 36 项'],
    ['a nickname of one character', 'POST', '/api/master/option/submit', { nickname: '林' }, 't', '昵称至少 2 个字'],
    ['a withdrawal without its bank', 'POST', '/api/merchant/withdraw/apply', { number: 1, withdrawType: 1, bankAccountName: '王', bankCardNumber: '6222', bankAddress: '福田支行' }, 'm', '请填写开户银行'],
  ])("answers 400 with the field's Chinese label for %s", async (_, method, url, body, who, message) => {
    const answer = await sandbox.call(method, url, { body, token: who === 'm' ? merchant : technician })
    expect(answer).toEqual({ code: 400, message, data: null })
  })

  it('changes nothing when it refuses', async () => {
    const before = await coupons()
    await sandbox.call('POST', '/api/merchant/coupon/add', { body: { name: '', price: 10, dayLimit: 7, totalCount: 10, type: 2 }, token: merchant })
    expect(await coupons()).toBe(before)
  })

  it('coerces texts of numbers, as the app sends typed amounts', async () => {
    const before = await coupons()
    const answer = await sandbox.call('POST', '/api/merchant/coupon/add', { body: { name: '满减券', price: '12.5', dayLimit: '7', totalCount: '20', type: 2 }, token: merchant })
    expect(answer.code).toBe(200)
    expect(await coupons()).toBe(before + 1)
  })
})

describe('values that are not what they claim', () => {
  const balance = async () => (await sandbox.call('GET', '/api/merchant/user/info', { token: merchant })).data.balance
  // A number is a JSON number or a plain decimal text; none of these is.
  const NOT_NUMBERS: unknown[] = [true, false, [5], ['5'], '0x10', '1e2', '', ' 5', '5 ', '1,5', '+5', 'Infinity', null, {}]
  const withdraw = (number: unknown) => ({ number, withdrawType: 3, wechat: 'wx_shop', qrcodeUrl: '/oss/seed/shop/merchant-1.png' })
  const recharge = (number: unknown) => ({ number, rechargeType: 1, channel: 2 })
  const coupon = (field: string) => (value: unknown) => ({ name: '券', price: 5, dayLimit: 7, totalCount: 10, type: 2, [field]: value })
  const send = (num: unknown) => ({ couponId: 1, customerIds: [1], num })

  describe.each([
    ['a withdrawal amount', '/api/merchant/withdraw/apply', withdraw, '请输入正确的金额'],
    ['a recharge amount', '/api/merchant/recharge/pay', recharge, '请输入正确的金额'],
    ['a coupon amount', '/api/merchant/coupon/add', coupon('price'), '请输入正确的优惠金额'],
    ['a coupon quantity', '/api/merchant/coupon/add', coupon('totalCount'), '请输入正确的发放总量'],
    ['a coupon validity', '/api/merchant/coupon/add', coupon('dayLimit'), '请输入正确的有效天数'],
    ['a hand-out count', '/api/merchant/coupon/send', send, '请输入正确的每人发放张数'],
  ])('%s', (_, url, body, message) => {
    it.each(NOT_NUMBERS.map((value) => [JSON.stringify(value), value]))('refuses %s', async (_, value) => {
      const [before, couponsBefore] = [await balance(), await coupons()]
      expect(await sandbox.call('POST', url, { body: body(value), token: merchant })).toEqual({ code: 400, message, data: null })
      expect([await balance(), await coupons()]).toEqual([before, couponsBefore])
    })
  })

  it.each([
    ['a plain decimal text', '66.5', 66.5],
    ['a JSON number', 12.25, 12.25],
  ])('takes an amount as %s', async (_, number, taken) => {
    const before = await balance()
    expect((await sandbox.call('POST', '/api/merchant/withdraw/apply', { body: withdraw(number), token: merchant })).code).toBe(200)
    expect(await balance()).toBeCloseTo(before - taken, 2)
  })

  // Addresses carry text only: plain decimals still read as numbers, "true"/"false" as booleans.
  it.each([
    ['/api/master/order/list?current=2&size=5', 200],
    ['/api/master/comment/list?current=1&isFav=true', 200],
    ['/api/master/order/list?current=0x1', 400],
    ['/api/master/order/list?current=1e0', 400],
    ['/api/master/order/list?current=%201', 400],
    ['/api/master/order/list?current=', 400],
    ['/api/master/order/list?current=1&current=2', 400],
    ['/api/master/comment/list?isFav=1', 400],
  ])('reads the address %s: %i', async (url, code) => {
    expect((await sandbox.call('GET', url, { token: technician })).code).toBe(code)
  })

  it.each(['/api/merchant/master/1', '/api/merchant/master/masterStatistical?masterId=1'])('reads an id in %s', async (url) => {
    expect((await sandbox.call('GET', url, { token: merchant })).code).toBe(200)
  })
  it.each(['/api/merchant/master/0x1', '/api/merchant/master/1e0', '/api/merchant/master/masterStatistical?masterId=true'])('refuses the id in %s', async (url) => {
    expect((await sandbox.call('GET', url, { token: merchant })).code).toBe(400)
  })
})

describe('refusal wording', () => {
  // Every field of every operation, with each way its schema can refuse it: the refusal names the
  // field by a Chinese label, never by its name.
  const IDENTIFIER = /[A-Za-z_]{2,}/g
  const WORDS_OF_PEOPLE = new Set(['YYYY', 'MM', 'DD', 'PNG', 'JPEG', 'GIF', 'WebP'])

  function failuresOf(schema: SchemaNode): { keyword: string; limit?: number; pattern?: string }[] {
    const failures: { keyword: string; limit?: number; pattern?: string }[] = [{ keyword: 'required' }, { keyword: 'type' }, { keyword: 'anyOf' }, { keyword: 'const' }]
    for (const keyword of ['minimum', 'maximum', 'exclusiveMinimum', 'minLength', 'maxLength', 'minItems', 'maxItems'] as const) {
      if (schema[keyword] !== undefined) failures.push({ keyword, limit: schema[keyword] })
    }
    if (schema.pattern) failures.push({ keyword: 'pattern', pattern: schema.pattern })
    if (schema.uniqueItems) failures.push({ keyword: 'uniqueItems' })
    return failures
  }

  function fields(schema: SchemaNode, path: string, into: [string, string, SchemaNode][]): [string, string, SchemaNode][] {
    for (const [name, property] of Object.entries(schema.properties ?? {})) {
      into.push([`${path}.${name}`, name, property])
      fields(property, `${path}.${name}`, into)
    }
    if (schema.items) fields(schema.items, `${path}[]`, into)
    schema.anyOf?.forEach((branch) => fields(branch, path, into))
    return into
  }

  const all = () =>
    (routeSchemas.get(sandbox.app) ?? []).flatMap(({ method, url, schema }) =>
      (['body', 'querystring', 'params'] as const).flatMap((part) => fields((schema[part] ?? {}) as SchemaNode, `${String(method)} ${url} ${part}`, [])),
    )

  it('finds the operations', () => {
    expect(all().length).toBeGreaterThan(150)
  })

  it('has a Chinese label for every field, and no refusal of one names a field', () => {
    const faults: string[] = []
    for (const [where, name, schema] of all()) {
      const label = labelOf(schema, name)
      if (!label || /[A-Za-z]/.test(label)) {
        faults.push(`${where}: no label`)
        continue
      }
      for (const failure of failuresOf(schema)) {
        const text = refusalText(label, schema, failure)
        const words = (text.match(IDENTIFIER) ?? []).filter((word) => !WORDS_OF_PEOPLE.has(word))
        if (words.length > 0 || text.includes(name)) faults.push(`${where} ${failure.keyword}: ${text}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('answers a failure it cannot place without naming anything', () => {
    expect(validationMessage([])).toBe(UNLABELLED)
    expect(validationMessage([{ keyword: 'type', instancePath: '/unknownField', schemaPath: '', params: { type: 'number' }, message: '' }])).toBe(UNLABELLED)
  })
})

describe('malformed requests', () => {
  it.each([
    ['broken JSON', '{"phone": '],
    ['a prototype key', '{"phone": "13900000001", "__proto__": {"admin": true}}'],
    ['a constructor prototype', '{"phone": "13900000001", "constructor": {"prototype": {"admin": true}}}'],
  ])('answers %s with an envelope', async (_, payload) => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/common/sms/send',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message: '请求体不是有效的 JSON', data: null })
  })

  it('answers an oversized body with an envelope', async () => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/common/sms/send',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: '13900000001', pad: 'x'.repeat(JSON_BODY_LIMIT) }),
    })
    expect(response.statusCode).toBe(413)
    expect(response.json()).toMatchObject({ code: 413 })
  })

  it.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/merchant/order/list'],
    ['GET', '/__sandbox/nothing'],
  ])('answers an unknown route %s %s with a 404 envelope', async (method, url) => {
    const response = await sandbox.app.inject({ method: method as 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  it.each(['/api/merchant/order/info/%ZZ', '/oss/%E0%A4%A'])('answers a broken address encoding %s with an envelope', async (url) => {
    const response = await sandbox.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message: '请求地址格式不正确', data: null })
  })

  it('keeps serving after bad requests', async () => {
    expect((await sandbox.call('GET', '/api/common/config?key=about_us')).code).toBe(200)
  })
})
