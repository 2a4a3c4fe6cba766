import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { createNativeTransport, type NativeHttpPort } from './native'

function setUp(answer: Partial<HttpResponse> | (() => Promise<HttpResponse>) = { status: 200, data: '{"code":200}' }) {
  const sent: HttpOptions[] = []
  const http: NativeHttpPort = {
    request: async (options) => {
      sent.push(options)
      return typeof answer === 'function' ? answer() : { status: 200, headers: {}, url: options.url, data: '', ...answer }
    },
  }
  return { transport: createNativeTransport(http), sent }
}

const request = (overrides: Partial<Parameters<ReturnType<typeof createNativeTransport>['request']>[0]> = {}) => ({
  url: 'https://service.example/api/master/order/info/NO1',
  method: 'GET' as const,
  headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
  timeoutMs: 60_000,
  ...overrides,
})

afterEach(() => vi.useRealTimers())

describe('phone HTTP', () => {
  it.each([
    ['a JSON body as its value', { 'Content-Type': 'application/json;charset=UTF-8' }, '{"orderNo":"NO1"}', { orderNo: 'NO1' }],
    ['a form body as its text', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=2', 'a=1&b=2'],
    ['a JSON-typed body that is not JSON as its text', { 'content-type': 'application/json' }, 'not json', 'not json'],
  ])('sends %s, with the headers and the time-outs', async (_, headers, body, data) => {
    const { transport, sent } = setUp()
    await transport.request(request({ method: 'POST', headers, body, timeoutMs: 1234 }))
    expect(sent[0]).toEqual(expect.objectContaining({ method: 'POST', headers, data, connectTimeout: 1234, readTimeout: 1234 }))
  })

  it.each([
    ['JSON text', '{"code":200,"data":{"a":1}}', { code: 200, data: { a: 1 } }],
    ['an error page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', null],
    ['a value the native side parsed already', { code: 410000 }, { code: 410000 }],
  ])('answers %s like the browser does', async (_, data, expected) => {
    const { transport } = setUp({ status: 502, data })
    await expect(transport.request(request())).resolves.toEqual({ status: 502, data: expected })
  })

  it('refuses an address without scheme and host, which the phone cannot reach', async () => {
    const { transport, sent } = setUp()
    await expect(transport.request(request({ url: '/api/common/config' }))).rejects.toThrow()
    expect(sent).toEqual([])
  })

  it('gives up after the time-out even when the native side keeps waiting', async () => {
    vi.useFakeTimers()
    const { transport } = setUp(() => new Promise<HttpResponse>(() => undefined))
    const answer = transport.request(request({ timeoutMs: 60_000 }))
    const outcome = expect(answer).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
  })
})
