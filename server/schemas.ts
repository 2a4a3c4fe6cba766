import { Type } from '@sinclair/typebox'

// Shared pieces of the request schemas. Each pattern carries the Chinese wording that a
// validation failure uses, so that the message tells the user what the field should be.
export const patternWording = new Map<string, string>()

function patterned(pattern: string, wording: string, extra: Record<string, unknown> = {}) {
  patternWording.set(pattern, wording)
  return Type.String({ pattern, ...extra })
}

export const Phone = patterned('^1[3-9]\\d{9}$', '应为 11 位手机号')
export const SmsCode = patterned('^\\d{4}$', '应为 4 位数字')
export const PlanDate = patterned('^\\d{4}-\\d{2}-\\d{2}$', '应为 YYYY-MM-DD 格式的日期')
// Seeded pictures are addressed on this server ("/oss/…"); uploads answer full addresses.
export const ImageUrl = patterned('^(https?://|/oss/)\\S+$', '应为图片地址', { maxLength: 500 })
export const IdCardNumber = patterned('^\\d{17}[\\dXx]$', '应为 18 位身份证号')
export const LicenseCode = patterned('^[0-9A-Za-z]{8,30}$', '应为 8-30 位字母或数字')

export const Text = (minLength: number, maxLength: number) => Type.String({ minLength, maxLength })

/** A name shown to customers: something besides blanks. */
export const Name = (maxLength: number) => patterned('\\S', '不能只有空白', { minLength: 1, maxLength })

export const Id = Type.Integer({ minimum: 1 })

/** Latitude and longitude in degrees (gcj02). */
export const Latitude = Type.Number({ minimum: -90, maximum: 90 })
export const Longitude = Type.Number({ minimum: -180, maximum: 180 })

/** Yuan with at most two decimals is checked by the handler (floating point). */
export const Amount = Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 })

export const Flag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)])

/** `current` and `size` of every list request. */
export const Paging = {
  current: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}

export const OrderNo = patterned('^[A-Z0-9]{6,40}$', '应为订单编号')

export const OrderType = Type.Union([Type.Literal('all'), Type.Literal('waiting'), Type.Literal('on'), Type.Literal('refund')])
