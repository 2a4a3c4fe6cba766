import type { HttpTransport } from './definitions'

/** @param fetchImpl the fetch to use; default the browser's */
export function createWebTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    async request({ url, method, headers, body, timeoutMs }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeoutMs)
      try {
        const response = await fetchImpl(url, { method, headers, body, signal: controller.signal })
        const text = await response.text()
        let data: unknown = text
        try {
          data = text ? JSON.parse(text) : null
        } catch {
          // not JSON (an error page from a proxy): hand the text over as it is
        }
        return { status: response.status, data }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
