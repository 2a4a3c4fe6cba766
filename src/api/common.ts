import { request } from './request'
import type { CityList } from './types/city'
import type { OssSignature, SignatureParams } from './types/oss'

/** Configuration values published by the service; each key's value is a text. */
export type ConfigAnswer = Record<string, string | undefined>

/** POST "common/sms/send": sends an SMS code; the page shows `message` whatever the code. */
export function getMessageCode(params: { phone: string }) {
  return request.post('common/sms/send', params, { noAuth: true, noVerify: true })
}

/** GET "common/oss/signature": signs one picture upload to object storage. */
export function getSignature(params: SignatureParams) {
  return request.get<OssSignature>('common/oss/signature', params, { noAuth: true, noVerify: true })
}

/** GET "common/city": the cities by initial letter. */
export function getCityList() {
  return request.get<CityList>('common/city', undefined, { noAuth: true, noVerify: true })
}

/** GET "common/config": a published configuration value, without login. */
export function getConfig(params: { key: string }) {
  return request.get<ConfigAnswer>('common/config', params, { noAuth: true })
}
