import type { HttpTransport } from './definitions'
import { parseBody } from './body'

/** @param fetchImpl the fetch to use; default the browser's */
export function createWebTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    async request({ url, method, headers, body, timeoutMs }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeoutMs)
      try {
        const response = await fetchImpl(url, { method, headers, body, signal: controller.signal })
        return { status: response.status, data: parseBody(await response.text()) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
