import type { FastifyInstance, FastifySchema } from 'fastify'
import type { FastifySchemaValidationError } from 'fastify/types/schema'
import { fieldLabels } from './field-labels'
import { patternWording } from './schemas'

/** A JSON schema as the routes declare it (TypeBox output), read loosely. */
export interface SchemaNode {
  type?: string | string[]
  title?: string
  anyOf?: SchemaNode[]
  const?: unknown
  properties?: Record<string, SchemaNode>
  required?: string[]
  items?: SchemaNode
  pattern?: string
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  minLength?: number
  maxLength?: number
  minItems?: number
  maxItems?: number
  uniqueItems?: boolean
}

// ---------------------------------------------------------------------------------------------
// Values: a number is a JSON number, or a plain decimal text ("66.5", "-3"), as forms send what
// was typed; nothing else turns into a number (no true, [5], "0x10", "1e2", "", " 5").
// Query strings and path pieces arrive as text, so there "true" and "false" are booleans too.

const PLAIN_DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/

function allows(schema: SchemaNode, type: string): boolean {
  const own = Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : []
  if (own.includes(type) || (type === 'number' && own.includes('integer'))) return true
  return (schema.anyOf ?? []).some((branch) => allows(branch, type))
}

/**
 * The request part with plain decimal texts read as numbers where the schema wants a number
 * (and, for texts of the address, "true"/"false" where it wants a boolean); everything else is
 * left for the schema to refuse. Objects are changed in place.
 */
export function readPlainValues(schema: SchemaNode, value: unknown, from: 'json' | 'address'): unknown {
  if (typeof value === 'string') {
    if (allows(schema, 'string')) return value
    if (allows(schema, 'number') && PLAIN_DECIMAL.test(value)) return Number(value)
    if (from === 'address' && allows(schema, 'boolean') && (value === 'true' || value === 'false')) return value === 'true'
    return value
  }
  if (Array.isArray(value)) {
    const items = schema.items
    if (items) value.forEach((item, i) => (value[i] = readPlainValues(items, item, from)))
    return value
  }
  if (typeof value === 'object' && value !== null) {
    const properties = schema.properties ?? schema.anyOf?.find((branch) => branch.properties)?.properties
    if (properties) {
      const record = value as Record<string, unknown>
      for (const [name, property] of Object.entries(properties)) {
        if (Object.hasOwn(record, name)) record[name] = readPlainValues(property, record[name], from)
      }
    }
  }
  return value
}

// ---------------------------------------------------------------------------------------------
// Refusals: one sentence for a person, with the field's Chinese label and never its name.

type Kind = 'number' | 'id' | 'text' | 'picture' | 'choice' | 'list' | 'object'

function kindOf(schema: SchemaNode): Kind {
  if (schema.anyOf) {
    const kinds = schema.anyOf.map(kindOf)
    if (kinds.includes('picture')) return 'picture'
    if (schema.anyOf.every((branch) => branch.const !== undefined || branch.type === 'boolean' || branch.type === 'null')) return 'choice'
    return kinds.find((kind) => kind !== 'choice') ?? 'choice'
  }
  if (schema.const !== undefined || schema.type === 'boolean') return 'choice'
  if (schema.type === 'integer' && schema.minimum === 1 && schema.maximum === undefined) return 'id'
  if (schema.type === 'number' || schema.type === 'integer') return 'number'
  if (schema.type === 'array') return 'list'
  if (schema.type === 'object') return 'object'
  if (schema.pattern && patternWording.get(schema.pattern)?.picture) return 'picture'
  return 'text'
}

/** The Chinese label of a field: the schema's own title, else the label of its name. */
export function labelOf(schema: SchemaNode | undefined, name: string): string | undefined {
  return schema?.title ?? fieldLabels[name]
}

interface Failure {
  keyword: string
  limit?: number
  pattern?: string
}

/** The sentence for a failure of a field with this label and schema. */
export function refusalText(label: string, schema: SchemaNode, failure: Failure): string {
  const kind = kindOf(schema)
  const n = failure.limit
  const missing = failure.keyword === 'required' || (failure.keyword === 'minLength' && n === 1)
  switch (kind) {
    case 'number':
      if (missing) return `请输入${label}`
      if (failure.keyword === 'minimum') return `${label}不能小于 ${n}`
      if (failure.keyword === 'exclusiveMinimum') return `${label}必须大于 ${n}`
      if (failure.keyword === 'maximum') return `${label}不能大于 ${n}`
      if (failure.keyword === 'exclusiveMaximum') return `${label}必须小于 ${n}`
      return `请输入正确的${label}`
    case 'id':
      return missing ? `请选择${label}` : `${label}不存在`
    case 'picture':
      return missing ? `请上传${label}` : `${label}不是有效的图片地址`
    case 'choice':
      return missing ? `请选择${label}` : `${label}的取值不正确`
    case 'list':
      if (missing) return `请选择${label}`
      if (failure.keyword === 'minItems') return `${label}至少需要 ${n} 项`
      if (failure.keyword === 'maxItems') return `${label}最多只能有 ${n} 项`
      if (failure.keyword === 'uniqueItems') return `${label}不能有重复项`
      return `${label}格式不正确`
    case 'object':
      return missing ? `请填写${label}` : `${label}格式不正确`
    case 'text':
      if (missing) return `请填写${label}`
      if (failure.keyword === 'minLength') return `${label}至少 ${n} 个字`
      if (failure.keyword === 'maxLength') return `${label}不能超过 ${n} 个字`
      if (failure.keyword === 'pattern') return patternWording.get(failure.pattern ?? '')?.say(label) ?? `${label}格式不正确`
      return `${label}格式不正确`
  }
}

/** An error of the schema validator; `verbose` adds the schema that failed. */
type VerboseError = FastifySchemaValidationError & { parentSchema?: SchemaNode }

function failingField(error: VerboseError): { schema: SchemaNode | undefined; name: string } {
  if (error.keyword === 'required') {
    const name = String(error.params.missingProperty ?? '')
    return { schema: error.parentSchema?.properties?.[name], name }
  }
  const pieces = error.instancePath.split('/').filter((piece) => piece && !/^\d+$/.test(piece))
  return { schema: error.parentSchema, name: pieces.at(-1) ?? '' }
}

/** Used when a field has no label; the schema test keeps every field labelled. */
export const UNLABELLED = '提交的内容有误，请检查后重试'

/** One Chinese sentence about the first field that failed. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  // A union reports each branch and then itself; the union's own error tells best.
  const error = (errors.find((e) => e.keyword === 'anyOf') ?? errors[0]) as VerboseError | undefined
  if (!error) return UNLABELLED
  const { schema, name } = failingField(error)
  const label = labelOf(schema, name)
  if (!label || !schema) return UNLABELLED
  const limit = typeof error.params.limit === 'number' ? error.params.limit : undefined
  return refusalText(label, schema, { keyword: error.keyword, limit, pattern: typeof error.params.pattern === 'string' ? error.params.pattern : undefined })
}

// ---------------------------------------------------------------------------------------------

export interface RouteSchema {
  method: string | string[]
  url: string
  schema: FastifySchema
}

/** Every route's request schemas, for the check that each field has a label. */
export const routeSchemas = new WeakMap<FastifyInstance, RouteSchema[]>()
