import { SERVICE_URL } from '@/config/service'

/** Constants of the HTTP client, reachable from every page as the global service `config`. */
export const config = {
  /** The service's base URL (scheme and host, no trailing slash); empty means the app's own origin. */
  HTTP_REQUEST_URL: SERVICE_URL,
  HEADER: { 'content-type': 'application/json' } as Readonly<Record<string, string>>,
  HEADERPARAMS: { 'content-type': 'application/x-www-form-urlencoded' } as Readonly<Record<string, string>>,
  TOKENNAME: 'Authorization',
  EXPIRE: 0,
  LIMIT: 10,
} as const

export type ClientConfig = typeof config
