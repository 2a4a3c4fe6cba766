import { CapacitorHttp } from '@capacitor/core'
import type { HttpTransport } from './definitions'
import { parseBody } from './body'

export type NativeHttpPort = Pick<typeof CapacitorHttp, 'request'>

const isJson = (headers: Record<string, string>) =>
  Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/json'))

/**
 * Requests sent by the phone's own HTTP stack, so the service needs no CORS. The native side has
 * its own connect and read time-outs; the overall time-out is kept here, as in the browser.
 */
export function createNativeTransport(http: NativeHttpPort): HttpTransport {
  return {
    request({ url, method, headers, body, timeoutMs }) {
      if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error('the phone app needs the full address of the service'))
      let data: unknown = body
      if (body !== undefined && isJson(headers)) {
        try {
          data = JSON.parse(body) // the native side writes JSON bodies from values
        } catch {
          // sent as the text it is
        }
      }
      const answer = http.request({ url, method, headers, data, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' })
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), timeoutMs)
      })
      return Promise.race([answer, timeout])
        .then(({ status, data: received }) => ({ status, data: typeof received === 'string' ? parseBody(received) : (received ?? null) }))
        .finally(() => clearTimeout(timer))
    },
  }
}

export const phoneTransport = (): HttpTransport => createNativeTransport(CapacitorHttp)
