import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { HttpMethod } from '@/platform/http'
import { commit } from '@/store'
import { answerWith, freshDevice } from '../../../tests/helpers'
import { config } from '../config'
import type { RequestOptions } from '../request'

/** One row of a catalogue table: the call and what must go out. */
export interface OperationCase {
  operation: string
  call: () => Promise<unknown>
  method: HttpMethod
  /** Below "/api/", query included. */
  address: string
  /** The JSON body; absent for GET. */
  body: unknown
  options: RequestOptions
}

export function operation<A extends unknown[]>(
  fn: (...args: A) => Promise<unknown>,
  args: A,
  method: HttpMethod,
  address: string,
  body: unknown,
  options: RequestOptions = {},
): OperationCase {
  return { operation: fn.name, call: () => fn(...args), method, address, body, options }
}

/** The three checks every operation of a catalogue passes: address and body, code handling, login need. */
export function checkOperations(cases: OperationCase[]): void {
  beforeEach(() => {
    freshDevice()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it.each(cases)('$operation sends $method $address', async ({ call, method, address, body }) => {
    commit('LOGIN', { token: 'Bearer t' })
    // The address is what is checked here; whether `{}` fits the operation's record is the
    // answer check's business (answer.test.ts).
    const sent = answerWith(() => ({ code: 200, message: 'ok', data: {} }))
    await call().catch(() => undefined)
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request?.method).toBe(method)
    expect(request?.url).toBe(`${config.HTTP_REQUEST_URL}/api/${address}`)
    expect(request?.headers.Authorization).toBe('Bearer t')
    expect(request?.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body)
  })

  it.each(cases)('$operation $options: an answer other than 200', async ({ call, options }) => {
    commit('LOGIN', { token: 'Bearer t' })
    answerWith(() => ({ code: 500, message: '拒绝', data: null }))
    if (options.noVerify) await expect(call()).resolves.toMatchObject({ code: 500, message: '拒绝' })
    else await expect(call()).rejects.toBe('拒绝')
  })

  it.each(cases)('$operation $options: no login held', async ({ call, options }) => {
    // the guard ends the login after a delay; the fake clock keeps it from running
    vi.useFakeTimers()
    const sent = answerWith(() => ({ code: 200, data: null }))
    if (options.noAuth) {
      await call().catch(() => undefined)
      expect(sent).toHaveLength(1)
    } else {
      await expect(call()).rejects.toEqual({ msg: '未登录' })
      expect(sent).toHaveLength(0)
    }
  })
}
