import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { HttpTransport } from './definitions'
import { createWebTransport } from './web'

export type { HttpTransport, HttpRequest, HttpResponse, HttpMethod } from './definitions'

async function loadPhoneTransport(): Promise<HttpTransport> {
  const [{ createNativeTransport }, { CapacitorHttp }] = await Promise.all([import('./native'), import('@capacitor/core')])
  return createNativeTransport(CapacitorHttp)
}

export const http: HttpTransport = onPhone ? loadedOnCall(loadPhoneTransport) : createWebTransport()
