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

  it('posts a form with its fields first and the file last, the file in base64 with its name and type', async () => {
    const { transport, sent } = setUp({ status: 204, data: '' })
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256) // more than one slice
    const answer = await transport.upload({
      url: 'https://oss.velmora.example',
      fields: { key: 'dir/a.jpg', policy: 'p', signature: 's' },
      file: { field: 'file', name: 'a.jpg', content: new Blob([bytes], { type: 'image/jpeg' }) },
      timeoutMs: 60_000,
    })
    expect(answer).toEqual({ status: 204, data: null })
    expect(sent[0]).toEqual(expect.objectContaining({ method: 'POST', dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' } }))
    const entries = sent[0]!.data as Array<{ key: string; value: string; type: string; fileName?: string; contentType?: string }>
    expect(entries.map(({ key, type }) => `${key}:${type}`)).toEqual(['key:string', 'policy:string', 'signature:string', 'file:base64File'])
    const file = entries[3]!
    expect(file).toEqual(expect.objectContaining({ fileName: 'a.jpg', contentType: 'image/jpeg' }))
    expect(Uint8Array.from(atob(file.value), (char) => char.charCodeAt(0))).toEqual(bytes)
  })
})
