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
