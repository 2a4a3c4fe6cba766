import * as v from 'valibot'
import { fits } from './answer'
import { text } from './types/fields'
import { request } from './request'
import { CityList } from './types/city'
import { OssSignature, type SignatureParams } from './types/oss'

/**
 * Configuration values published by the service; each key's value is a text (null reads as absent).
 * A key the service does not hold answers no record, which reads as no values.
 */
const ConfigAnswer = v.pipe(
  v.nullish(v.record(v.string(), v.pipe(v.nullish(text), v.transform((value) => value ?? undefined)))),
  v.transform((values) => values ?? {}),
)
export type ConfigAnswer = v.InferOutput<typeof ConfigAnswer>

/** POST "common/sms/send": sends an SMS code; the page shows `message` whatever the code. */
export function getMessageCode(params: { phone: string }) {
  return request.post('common/sms/send', params, { noAuth: true, noVerify: true })
}

/** GET "common/oss/signature": signs one picture upload to object storage. */
export function getSignature(params: SignatureParams) {
  return request.get('common/oss/signature', params, { noAuth: true, noVerify: true }).then(fits(OssSignature, 'getSignature'))
}

/** GET "common/city": the cities by initial letter. */
export function getCityList() {
  return request.get('common/city', undefined, { noAuth: true, noVerify: true }).then(fits(CityList, 'getCityList'))
}

/** GET "common/config": a published configuration value, without login. */
export function getConfig(params: { key: string }) {
  return request.get('common/config', params, { noAuth: true }).then(fits(ConfigAnswer, 'getConfig'))
}
