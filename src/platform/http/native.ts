import { CapacitorHttp, type HttpOptions } from '@capacitor/core'
import type { HttpResponse, HttpTransport } from './definitions'
import { parseBody } from './body'
import { base64Of } from '../base64'

export type NativeHttpPort = Pick<typeof CapacitorHttp, 'request'>

const isJson = (headers: Record<string, string>) =>
  Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/json'))

/**
 * Requests sent by the phone's own HTTP stack, so the service needs no CORS. The native side has
 * its own connect and read time-outs; the overall time-out is kept here, as in the browser.
 */
export function createNativeTransport(http: NativeHttpPort): HttpTransport {
  function send(options: HttpOptions & { connectTimeout: number }): Promise<HttpResponse> {
    if (!/^https?:\/\//i.test(options.url)) return Promise.reject(new Error('the phone app needs the full address of the service'))
    const answer = http.request({ ...options, readTimeout: options.connectTimeout, responseType: 'text' })
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), options.connectTimeout)
    })
    return Promise.race([answer, timeout])
      .then(({ status, data }) => ({ status, data: typeof data === 'string' ? parseBody(data) : (data ?? null) }))
      .finally(() => clearTimeout(timer))
  }

  return {
    request({ url, method, headers, body, timeoutMs }) {
      let data: unknown = body
      if (body !== undefined && isJson(headers)) {
        try {
          data = JSON.parse(body) // the native side writes JSON bodies from values
        } catch {
          // sent as the text it is
        }
      }
      return send({ url, method, headers, data, connectTimeout: timeoutMs })
    },
    async upload({ url, headers = {}, fields, file, timeoutMs }) {
      // Storages read the fields before the file, so the file goes last; the native side adds the boundary.
      const data = [
        ...Object.entries(fields).map(([key, value]) => ({ key, value, type: 'string' })),
        { key: file.field, value: await base64Of(file.content), type: 'base64File', fileName: file.name, contentType: file.content.type || 'application/octet-stream' },
      ]
      return send({ url, method: 'POST', headers: { ...headers, 'Content-Type': 'multipart/form-data' }, data, dataType: 'formData', connectTimeout: timeoutMs })
    },
  }
}

export const phoneTransport = (): HttpTransport => createNativeTransport(CapacitorHttp)
