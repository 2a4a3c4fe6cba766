import { request } from './request'

/** Configuration values published by the service; each key's value is a text. */
export type ConfigAnswer = Record<string, string | undefined>

/** GET "common/config": a published configuration value, without login. */
export function getConfig(params: { key: string }) {
  return request.get<ConfigAnswer>('common/config', params, { noAuth: true })
}
