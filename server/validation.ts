import type { FastifySchemaValidationError } from 'fastify/types/schema'
import { patternWording } from './schemas'

const typeWording: Record<string, string> = {
  string: '文本',
  number: '数字',
  integer: '整数',
  boolean: '布尔值',
  array: '列表',
  object: '对象',
  null: '空值',
}

function fieldName(error: FastifySchemaValidationError): string {
  const path = error.instancePath
    .split('/')
    .filter(Boolean)
    .map((piece) => (/^\d+$/.test(piece) ? `[${piece}]` : `.${piece}`))
    .join('')
    .replace(/^\./, '')
  const missing = error.keyword === 'required' ? String(error.params.missingProperty ?? '') : ''
  return [path, missing].filter(Boolean).join('.')
}

function describe(error: FastifySchemaValidationError): string {
  const p = error.params
  switch (error.keyword) {
    case 'required':
      return '不能为空'
    case 'type':
      return `类型错误，应为${String(p.type)
        .split(',')
        .map((t) => typeWording[t] ?? t)
        .join('或')}`
    case 'minLength':
      return p.limit === 1 ? '不能为空' : `长度不能少于 ${String(p.limit)} 个字符`
    case 'maxLength':
      return `长度不能超过 ${String(p.limit)} 个字符`
    case 'minimum':
      return `不能小于 ${String(p.limit)}`
    case 'exclusiveMinimum':
      return `必须大于 ${String(p.limit)}`
    case 'maximum':
      return `不能大于 ${String(p.limit)}`
    case 'exclusiveMaximum':
      return `必须小于 ${String(p.limit)}`
    case 'minItems':
      return `至少需要 ${String(p.limit)} 项`
    case 'maxItems':
      return `最多只能有 ${String(p.limit)} 项`
    case 'uniqueItems':
      return '不能有重复项'
    case 'pattern':
      return `格式不正确，${patternWording.get(String(p.pattern)) ?? '请检查后重试'}`
    default:
      return '取值无效'
  }
}

/** One Chinese sentence naming the first field that failed. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  // A union reports each branch and then itself; the union's own error names the field best.
  const error = errors.find((e) => e.keyword === 'anyOf') ?? errors[0]
  if (!error) return '请求参数不正确'
  const field = fieldName(error)
  if (!field) return '请求参数格式不正确'
  return `参数 ${field} ${describe(error)}`
}
