import { describe, expect, it, vi } from 'vitest'
import { isUnreachable } from './definitions'
import { createWebTransport } from './web'

describe('web HTTP transport', () => {
  it('posts a multipart form with the text fields first and the file last, leaving the content type to the browser', async () => {
    const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"code":200}', { status: 200 }))
    const transport = createWebTransport(fetchImpl as typeof fetch)
    const content = new Blob(['png'], { type: 'image/png' })
    const answer = await transport.upload({
      url: 'http://storage.example/oss',
      fields: { key: 'uploads/a.png', policy: 'p', signature: 's' },
      file: { field: 'file', name: 'a.png', content },
      timeoutMs: 1000,
    })
    expect(answer).toEqual({ status: 200, data: { code: 200 } })
    const [url, init] = fetchImpl.mock.calls[0]!
    expect(url).toBe('http://storage.example/oss')
    expect(init?.method).toBe('POST')
    expect(init?.headers).toEqual({})
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['key', 'policy', 'signature', 'file'])
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it.each([
    ['an XML refusal', '<Error><Code>AccessDenied</Code></Error>', 403, '<Error><Code>AccessDenied</Code></Error>'],
    ['an empty body', '', 204, null],
  ])('hands %s over as it is', async (_label, body, status, data) => {
    const transport = createWebTransport((async () => new Response(body || null, { status })) as typeof fetch)
    await expect(transport.upload({ url: 'http://s/oss', fields: {}, file: { field: 'file', name: 'a', content: new Blob([]) }, timeoutMs: 1000 })).resolves.toEqual({ status, data })
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers()
    const fetchImpl = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const sending = createWebTransport(fetchImpl as typeof fetch).upload({ url: 'http://s/oss', fields: {}, file: { field: 'file', name: 'a', content: new Blob([]) }, timeoutMs: 500 })
    const outcome = expect(sending).rejects.toThrow('aborted')
    await vi.advanceTimersByTimeAsync(500)
    await outcome
    vi.useRealTimers()
  })

  it.each([
    ['no server answered', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['another failure', () => Promise.reject(new Error('refused by the page')), false],
  ])('tells a request that reached no server: %s', async (_label, fetchImpl, unreachable) => {
    const sending = createWebTransport(fetchImpl as typeof fetch).request({ url: 'http://s/a', method: 'GET', headers: {}, timeoutMs: 500 })
    await expect(sending.catch((error: unknown) => isUnreachable(error))).resolves.toBe(unreachable)
  })
})
