import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY } from '../clock'
import { startSandbox, type Sandbox } from '../testkit'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox({ tokenTtlSeconds: 3600 })
})
afterEach(() => sandbox.close())

describe('merchant login', () => {
  it('answers a Bearer token that opens the merchant record', async () => {
    const answer = await sandbox.call('POST', '/api/merchant/user/login/password', {
      body: { loginPhone: '13800000001', password: 'Velmora@2026' },
    })
    expect(answer.code).toBe(200)
    expect(answer.data.tokenHead).toBe('Bearer ')
    expect(Buffer.from(answer.data.token, 'base64url').length).toBeGreaterThanOrEqual(16)
    const info = await sandbox.call('GET', '/api/merchant/user/info', { token: answer.data.tokenHead + answer.data.token })
    expect(info.data).toMatchObject({ id: 1, loginPhone: '13800000001', status: 1 })
  })

  it.each([
    ['a wrong password', '13800000001', 'wrong'],
    ['an unknown phone', '13800009999', 'Velmora@2026'],
  ])('refuses %s with the same message', async (_, loginPhone, password) => {
    const answer = await sandbox.call('POST', '/api/merchant/user/login/password', { body: { loginPhone, password } })
    expect(answer).toMatchObject({ code: 500, message: '手机号或密码错误', data: null })
  })

  it('locks the password login of a phone after 10 failures for 15 minutes', async () => {
    const attempt = (password: string) =>
      sandbox.call('POST', '/api/merchant/user/login/password', { body: { loginPhone: '13800000001', password } })
    for (let i = 0; i < 10; i++) await attempt('wrong')
    expect((await attempt('Velmora@2026')).code).toBe(429)
    sandbox.advance(15 * 60_000)
    expect((await attempt('Velmora@2026')).code).toBe(200)
  })

  it('logs in by SMS code only with an existing merchant account', async () => {
    const code = await sandbox.smsCode('13800000003')
    const ok = await sandbox.call('POST', '/api/merchant/user/login/code', { body: { loginPhone: '13800000003', code } })
    expect(ok.code).toBe(200)
    const stranger = await sandbox.smsCode('13600000000')
    const refused = await sandbox.call('POST', '/api/merchant/user/login/code', { body: { loginPhone: '13600000000', code: stranger } })
    expect(refused.code).toBe(500)
  })

  it('uses the password setting for the seeded accounts', async () => {
    const other = await startSandbox({ merchantPassword: 'Another#1' })
    const answer = await other.call('POST', '/api/merchant/user/login/password', { body: { loginPhone: '13800000002', password: 'Another#1' } })
    expect(answer.code).toBe(200)
    await other.close()
  })
})

describe('token life', () => {
  it.each([
    ['no header', undefined, '请先登录'],
    ['an unknown token', 'Bearer nope', '登录状态无效，请重新登录'],
    ['a token without its head', 'abc', '登录状态无效，请重新登录'],
  ])('answers 401 for %s', async (_, token, message) => {
    expect(await sandbox.call('GET', '/api/merchant/user/info', { token })).toMatchObject({ code: 401, message })
  })

  it('expires after the configured lifetime', async () => {
    const token = await sandbox.loginMerchant('13800000001')
    sandbox.advance(3600_000 - 1000)
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token })).code).toBe(200)
    sandbox.advance(1000)
    expect(await sandbox.call('GET', '/api/merchant/user/info', { token })).toMatchObject({ code: 401, message: '登录已过期，请重新登录' })
  })

  it('ends for good at log-out, leaving other logins alone', async () => {
    const token = await sandbox.loginMerchant('13800000001')
    const other = await sandbox.loginMerchant('13800000001')
    expect((await sandbox.call('POST', '/api/common/logout', { token })).code).toBe(200)
    expect(await sandbox.call('GET', '/api/merchant/user/info', { token })).toMatchObject({ code: 401, message: '登录已退出，请重新登录' })
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token: other })).code).toBe(200)
  })

  it('answers 403 to a token of the other role, before looking at the parameters', async () => {
    const merchant = await sandbox.loginMerchant('13800000001')
    const technician = await sandbox.loginTechnician('13900000001')
    expect((await sandbox.call('GET', '/api/master/user/info', { token: merchant })).code).toBe(403)
    expect((await sandbox.call('GET', '/api/merchant/order/list', { token: technician })).code).toBe(403)
    expect((await sandbox.call('GET', '/api/master/schedule/getPlan?planDate=bad', { token: merchant })).code).toBe(403)
  })

  it('stores only a hash of the token', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-'))
    const file = join(dir, 'velmora.db')
    const onFile = await startSandbox({ dbFile: file })
    const token = (await onFile.loginMerchant('13800000001')).slice('Bearer '.length)
    await onFile.close()
    const db = new BetterSqlite3(file, { readonly: true })
    const rows = db.prepare('SELECT token_hash FROM auth_token').all() as { token_hash: string }[]
    db.close()
    rmSync(dir, { recursive: true })
    expect(rows).toHaveLength(1)
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(rows[0]?.token_hash).not.toContain(token)
  })
})

describe('technician login', () => {
  it('makes an unknown phone a new, uncertified account', async () => {
    const code = await sandbox.smsCode('13712345678')
    const answer = await sandbox.call('POST', '/api/master/user/login/phone', { body: { loginPhone: '13712345678', code } })
    expect(answer.data.isNew).toBe(true)
    const record = await sandbox.call('GET', '/api/master/user/info', { token: answer.data.tokenHead + answer.data.token })
    expect(record.data).toMatchObject({ loginPhone: '13712345678', nickname: '', certificationStatus: 0, merchantId: null })
  })

  it('answers isNew false for a certified technician', async () => {
    const code = await sandbox.smsCode('13900000001')
    const answer = await sandbox.call('POST', '/api/master/user/login/phone', { body: { loginPhone: '13900000001', code } })
    expect(answer.data.isNew).toBe(false)
  })

  it('answers the same record under both record operations', async () => {
    const token = await sandbox.loginTechnician('13900000001')
    const info = await sandbox.call('GET', '/api/master/user/info', { token })
    const option = await sandbox.call('GET', '/api/master/option/info', { token })
    expect(JSON.stringify(option.data)).toBe(JSON.stringify(info.data))
  })

  it('ends the other logins when the phone changes', async () => {
    const token = await sandbox.loginTechnician('13900000001')
    const elsewhere = await sandbox.loginTechnician('13900000001')
    const oldCode = await sandbox.smsCode('13900000001')
    const step1 = await sandbox.call('GET', `/api/master/option/changePhone?phone=13900000001&code=${oldCode}`, { token })
    expect(step1.code).toBe(200)
    const newCode = await sandbox.smsCode('13955556666')
    const step2 = await sandbox.call('GET', `/api/master/option/changePhone?phone=13955556666&code=${newCode}&secretKey=${step1.data}`, { token })
    expect(step2.code).toBe(200)
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data.loginPhone).toBe('13955556666')
    expect((await sandbox.call('GET', '/api/master/user/info', { token: elsewhere })).code).toBe(401)
  })
})

describe('proxy login', () => {
  it('gives the merchant a technician token for its bound technician', async () => {
    const merchant = await sandbox.loginMerchant('13800000001')
    const answer = await sandbox.call('POST', '/api/merchant/user/login/proxy', { body: { masterId: 1 }, token: merchant })
    const token = answer.data.tokenHead + answer.data.token
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data.id).toBe(1)
    const refresh = await sandbox.call('GET', '/api/master/position/refreshPosition?latitude=22.5&longitude=114&realTimeLocation=x', { token })
    expect(refresh).toMatchObject({ code: 500, message: '代登录无法刷新定位' })
  })

  it.each([
    ['a technician whose binding request waits', 2, 500],
    ["another shop's technician", 26, 404],
    ['an unknown technician', 999, 404],
  ])('refuses %s', async (_, masterId, code) => {
    const merchant = await sandbox.loginMerchant('13800000001')
    expect((await sandbox.call('POST', '/api/merchant/user/login/proxy', { body: { masterId }, token: merchant })).code).toBe(code)
  })

  it('ends the proxy token for good once the shop unbinds the technician', async () => {
    const merchant = await sandbox.loginMerchant('13800000001')
    const answer = await sandbox.call('POST', '/api/merchant/user/login/proxy', { body: { masterId: 1 }, token: merchant })
    const token = answer.data.tokenHead + answer.data.token
    expect((await sandbox.call('GET', '/api/merchant/master/removeBind?masterId=1', { token: merchant })).code).toBe(200)
    expect(await sandbox.call('GET', '/api/master/user/info', { token })).toMatchObject({ code: 401, data: null })
  })

  it('keeps the merchant token valid beside the proxy token', async () => {
    const merchant = await sandbox.loginMerchant('13800000001')
    await sandbox.call('POST', '/api/merchant/user/login/proxy', { body: { masterId: 1 }, token: merchant })
    sandbox.advance(DAY / 48)
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token: merchant })).code).toBe(200)
  })
})
