import { http, isUnreachable, type HttpMethod } from '@/platform/http'
import { APP } from '@/config/app'
import { getStore } from '@/store'
import { config } from './config'
import { checkLogin, toLogin } from './login'
import { NETWORK_UNAVAILABLE, noteReached, noteUnreachable, reachability } from './reachability'
import type { Envelope } from './types/envelope'

export interface RequestOptions {
  /** The request may go out without a login; the login guard is skipped. */
  noAuth?: boolean
  /** Every answer resolves, whatever its code; the caller tests `code` itself. */
  noVerify?: boolean
  /** Milliseconds before the request is given up; default the app's network time-out. */
  timeoutMs?: number
}

export type Params = Record<string, unknown>

/** Codes, in `code` or `errorCode`, that say the login has ended. */
export const LOGIN_ENDED_CODES: ReadonlySet<number> = new Set([410000, 410001, 410002, 401, 403])

export const NOT_LOGGED_IN = '未登录'
export const SYSTEM_ERROR = '系统错误'
export const REQUEST_FAILED = '请求失败'

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function queryString(params: Params): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    for (const item of Array.isArray(value) ? value : [value]) {
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item)
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return pairs.join('&')
}

function addressOf(path: string, method: HttpMethod, params: Params): string {
  const address = `${config.HTTP_REQUEST_URL}/api/${path}`
  if (method !== 'GET' && method !== 'HEAD') return address
  const query = queryString(params)
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

/**
 * Sends one operation and sorts the answer: resolves with the envelope on success (or always with
 * `noVerify`); rejects with the envelope after an ended login, with the service's message after
 * another code, with "请求失败" when no answer came, with "网络不可用，请稍后再试" without sending
 * anything while the device reports no network (nothing is queued), and with `{ msg: "未登录" }`
 * when a login is needed and none is held.
 */
async function send<T>(method: HttpMethod, path: string, params: Params = {}, options: RequestOptions = {}, form = false): Promise<Envelope<T>> {
  const store = getStore()
  if (!options.noAuth && !store.state.TOKEN && !checkLogin()) {
    toLogin()
    throw { msg: NOT_LOGGED_IN }
  }
  const headers: Record<string, string> = { ...(form ? config.HEADERPARAMS : config.HEADER) }
  const token = store.state.TOKEN
  if (token) headers[config.TOKENNAME] = token

  // Nothing is sent or queued while the device reports no network: the tap changes nothing.
  if (!reachability.online) throw NETWORK_UNAVAILABLE
  const hasBody = method !== 'GET' && method !== 'HEAD'
  let body: unknown
  try {
    const response = await http.request({
      url: addressOf(path, method, params),
      method,
      headers,
      body: hasBody ? (form ? queryString(params) : JSON.stringify(params)) : undefined,
      timeoutMs: options.timeoutMs ?? APP.networkTimeoutMs,
    })
    body = response.data
  } catch (error) {
    // no server reached at all: the offline notice shows until one answers again
    if (isUnreachable(error)) noteUnreachable()
    throw REQUEST_FAILED
  }
  noteReached()

  const envelope = isEnvelope(body) ? (body as Envelope<T>) : undefined
  if (options.noVerify) return envelope ?? ({ code: -1, data: body } as Envelope<T>)
  if (envelope?.code === 200) return envelope
  if (envelope && (LOGIN_ENDED_CODES.has(envelope.code) || LOGIN_ENDED_CODES.has(Number(envelope.errorCode)))) {
    // A late answer to a token no longer held (the user has signed in again since) says nothing
    // of the login in use now.
    if (token && token === store.state.TOKEN) toLogin(token)
    throw envelope
  }
  throw envelope?.message || SYSTEM_ERROR
}

type RequestFn = <T = unknown>(path: string, params?: Params, options?: RequestOptions, form?: boolean) => Promise<Envelope<T>>

const method =
  (name: HttpMethod): RequestFn =>
  (path, params, options, form) =>
    send(name, path, params, options, form)

/** The request functions, one per HTTP method. */
export const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}
