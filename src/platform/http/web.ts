import { UNREACHABLE, type HttpResponse, type HttpTransport } from './definitions'
import { parseBody } from './body'

async function answerOf(response: Response): Promise<HttpResponse> {
  return { status: response.status, data: parseBody(await response.text()) }
}

/** @param fetchImpl the fetch to use; default the browser's */
export function createWebTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      return await answerOf(await fetchImpl(url, { ...init, signal: controller.signal }))
    } catch (error) {
      // fetch fails with a TypeError when no server answered at all; its own time-out aborts instead
      if (error instanceof TypeError && !controller.signal.aborted) throw Object.assign(new Error('no server reached'), { name: UNREACHABLE })
      throw error
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    request({ url, method, headers, body, timeoutMs }) {
      return send(url, { method, headers, body }, timeoutMs)
    },
    upload({ url, headers = {}, fields, file, timeoutMs }) {
      const form = new FormData()
      for (const [name, value] of Object.entries(fields)) form.append(name, value)
      // Storages read the fields before the file, so the file goes last.
      form.append(file.field, file.content, file.name)
      // No content type of our own: the browser sets it with the form's boundary.
      return send(url, { method: 'POST', headers, body: form }, timeoutMs)
    },
  }
}
