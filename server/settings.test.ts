import { describe, expect, it } from 'vitest'
import { defaultSettings, settingsFromEnv, startCheck } from './settings'

const OWN_SECRETS = { SANDBOX_MERCHANT_PASSWORD: 'p', SANDBOX_OSS_SECRET: 'o', SANDBOX_PAYMENT_KEY: 'k' }

describe('start check of the secrets', () => {
  it.each([
    ['127.0.0.1', {}, 'warn'],
    ['localhost', { SANDBOX_OSS_SECRET: 'o' }, 'warn'],
    ['::1', {}, 'warn'],
    ['0.0.0.0', {}, 'refuse'],
    ['192.168.1.20', { SANDBOX_OSS_SECRET: 'o', SANDBOX_PAYMENT_KEY: 'k' }, 'refuse'],
    ['0.0.0.0', OWN_SECRETS, 'none'],
    ['127.0.0.1', OWN_SECRETS, 'none'],
  ])('on %s with %j: %s', (host, env, outcome) => {
    const check = startCheck(host, settingsFromEnv(env))
    expect(check.refuse ? 'refuse' : check.warn ? 'warn' : 'none').toBe(outcome)
  })

  it('names the variables still to set, and never the secrets themselves', () => {
    const { refuse = '' } = startCheck('0.0.0.0', settingsFromEnv({ SANDBOX_MERCHANT_PASSWORD: 'p' }))
    expect(refuse).toContain('SANDBOX_OSS_SECRET, SANDBOX_PAYMENT_KEY')
    expect(refuse).not.toContain(defaultSettings.ossSecret)
    expect(refuse).not.toContain('SANDBOX_MERCHANT_PASSWORD')
  })
})

describe('addresses and proxies', () => {
  it('believes no proxy and uses the request’s own host unless told', () => {
    expect(settingsFromEnv({})).toMatchObject({ trustProxy: '', publicOrigin: '' })
  })

  it.each([
    ['https://sandbox.example', 'https://sandbox.example'],
    ['https://sandbox.example:8443/some/path', 'https://sandbox.example:8443'],
    [' ', ''],
  ])('takes the public origin %j as %j', (text, origin) => {
    expect(settingsFromEnv({ SANDBOX_PUBLIC_ORIGIN: text }).publicOrigin).toBe(origin)
  })

  it.each(['ftp://sandbox.example', 'sandbox.example'])('stops the start for the public origin %j', (text) => {
    expect(() => settingsFromEnv({ SANDBOX_PUBLIC_ORIGIN: text })).toThrow()
  })

  it('takes the named proxies as written', () => {
    expect(settingsFromEnv({ SANDBOX_TRUST_PROXY: ' 127.0.0.1,10.0.0.0/8 ' }).trustProxy).toBe('127.0.0.1,10.0.0.0/8')
  })
})
