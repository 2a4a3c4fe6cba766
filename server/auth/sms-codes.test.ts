import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY, MINUTE } from '../clock'
import { startSandbox, type Sandbox } from '../testkit'

const PHONE = '13900000001'
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.close())

const send = () => sandbox.call('POST', '/api/common/sms/send', { body: { phone: PHONE } })
const login = (code: string) => sandbox.call('POST', '/api/master/user/login/phone', { body: { loginPhone: PHONE, code } })
const devCode = async () => (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${PHONE}` })).json()

describe('SMS codes', () => {
  it('prints a 4-digit code with the phone masked, and serves it to the development endpoint', async () => {
    expect(await send()).toMatchObject({ code: 200, message: '验证码已发送' })
    const { code } = await devCode()
    expect(code).toMatch(/^\d{4}$/)
    expect(sandbox.lines).toEqual([`SMS code for 139****0001: ${code}`])
  })

  it('is single use', async () => {
    await send()
    const { code } = await devCode()
    expect((await login(code)).code).toBe(200)
    expect((await login(code)).code).toBe(500)
    expect((await sandbox.app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${PHONE}` })).statusCode).toBe(404)
  })

  it('expires after 5 minutes', async () => {
    await send()
    const { code } = await devCode()
    sandbox.advance(5 * MINUTE)
    expect(await login(code)).toMatchObject({ code: 500, message: '验证码已过期，请重新获取' })
  })

  it('dies after 5 wrong tries, even for the right code', async () => {
    await send()
    const { code } = await devCode()
    const wrong = code === '0000' ? '1111' : '0000'
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await login(wrong)).message)
    expect(answers[0]).toBe('验证码错误，还可尝试 4 次')
    expect(answers[4]).toBe('验证码错误次数过多，请重新获取')
    expect((await login(code)).code).toBe(500)
  })

  it('is replaced by a newer code', async () => {
    await send()
    const first = (await devCode()).code
    sandbox.advance(MINUTE)
    await send()
    const second = (await devCode()).code
    if (first !== second) expect((await login(first)).code).toBe(500)
    expect((await login(second)).code).toBe(200)
  })

  it('allows one send per 60 seconds', async () => {
    await send()
    sandbox.advance(59_000)
    expect(await send()).toMatchObject({ code: 429, message: '发送过于频繁，请 1 秒后再试' })
    sandbox.advance(1000)
    expect((await send()).code).toBe(200)
  })

  it('allows 10 sends per day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send()).code).toBe(200)
      sandbox.advance(MINUTE)
    }
    expect((await send()).code).toBe(429)
    sandbox.advance(DAY)
    expect((await send()).code).toBe(200)
  })

  it('counts limits per phone', async () => {
    await send()
    expect((await sandbox.call('POST', '/api/common/sms/send', { body: { phone: '13900000002' } })).code).toBe(200)
  })
})
