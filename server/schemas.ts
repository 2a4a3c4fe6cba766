import { Type } from '@sinclair/typebox'

// Shared pieces of the request schemas. Each pattern carries the Chinese sentence that a
// validation failure uses, made with the field's label, so that the message tells the user what
// the field should be.
export interface PatternWording {
  say: (label: string) => string
  /** The field holds a picture's address. */
  picture?: boolean
}
export const patternWording = new Map<string, PatternWording>()

function patterned(pattern: string, say: (label: string) => string, extra: Record<string, unknown> = {}, picture = false) {
  patternWording.set(pattern, { say, picture })
  return Type.String({ pattern, ...extra })
}

export const Phone = patterned('^1[3-9]\\d{9}$', (label) => `请输入 11 位${label}`)
export const SmsCode = patterned('^\\d{4}$', (label) => `请输入 4 位数字${label}`)
export const PlanDate = patterned('^\\d{4}-\\d{2}-\\d{2}$', (label) => `请选择正确的${label}`)
// Seeded pictures are addressed on this server ("/oss/…"); uploads answer full addresses. Whose
// picture an address may name is checked by the operations that store it (domain/pictures.ts).
export const ImageUrl = patterned('^(https?://|/oss/)\\S+$', (label) => `${label}不是有效的图片地址`, { maxLength: 500 }, true)
export const IdCardNumber = patterned('^\\d{17}[\\dXx]$', (label) => `请输入 18 位${label}`)
export const LicenseCode = patterned('^[0-9A-Za-z]{8,30}$', (label) => `${label}应为 8-30 位字母或数字`)

export const Text = (minLength: number, maxLength: number) => Type.String({ minLength, maxLength })

/** A name shown to customers: something besides blanks. */
export const Name = (maxLength: number) => patterned('\\S', (label) => `${label}不能只有空白`, { minLength: 1, maxLength })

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

export const OrderNo = patterned('^[A-Z0-9]{6,40}$', (label) => `${label}不正确`)

export const OrderType = Type.Union([Type.Literal('all'), Type.Literal('waiting'), Type.Literal('on'), Type.Literal('refund')])

/** A shared piece with the label its refusals use in one place ("店铺名称" for a shop's `name`). */
export const titled = <T extends object>(schema: T, title: string): T => ({ ...schema, title })
