import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))

describe('content security policy', () => {
  it.each([
    ['the app alone', {}, "connect-src 'self' blob:"],
    ['the service by its origin', { serviceUrl: 'https://api.velmora.example/' }, "connect-src 'self' blob: https://api.velmora.example"],
    ['the object storage too, once each', { serviceUrl: 'https://api.velmora.example', extraConnect: ' https://oss.velmora.example/up  https://api.velmora.example ' }, "connect-src 'self' blob: https://api.velmora.example https://oss.velmora.example"],
    ['nothing for addresses that are not', { serviceUrl: 'not an address', extraConnect: "'unsafe-inline' *" }, "connect-src 'self' blob:"],
  ])('lets requests reach %s', (_, sources, expected) => {
    expect(directive(contentSecurityPolicy(sources), 'connect-src')).toBe(expected)
  })

  it('runs scripts of the app only and no plug-ins', () => {
    const policy = contentSecurityPolicy({})
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(policy).not.toMatch(/unsafe-eval/)
  })
})
