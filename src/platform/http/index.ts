import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { HttpTransport } from './definitions'
import { createWebTransport } from './web'

export type { HttpTransport, HttpRequest, HttpResponse, HttpMethod, HttpUploadRequest } from './definitions'
export { isUnreachable } from './definitions'

export const http: HttpTransport = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneTransport }) => phoneTransport())) : createWebTransport()
