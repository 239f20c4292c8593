// JSON-schema pieces for the routes' bodies and queries, and the refusal text of a field that fails one.
// The client sends form bodies, so numbers arrive as text: the pieces take text (numbers are coerced to it).
import type { FastifySchemaValidationError } from 'fastify'

export type Schema = Record<string, unknown>

/** Free text of at most `max` characters. */
export const str = (max = 200): Schema => ({ type: 'string', maxLength: max })
/** A whole number as text, or empty. */
export const digits: Schema = { type: 'string', pattern: '^\\d*$', maxLength: 18 }
/** One of the given texts (or empty when `empty`). */
export const oneOf = (values: string[], empty = true): Schema => ({ type: 'string', enum: empty ? ['', ...values] : values })
/** A whole number sent as JSON. */
export const int: Schema = { type: 'integer' }
export const record: Schema = { type: 'object' }

/** An object of these fields; `required` names the ones that must be present. */
export const fields = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
})

export const PAGE = { page: digits, limit: digits }

const KEYWORD_TEXT: Record<string, string> = {
  type: '类型不正确',
  pattern: '格式不正确',
  maxLength: '过长',
  minLength: '不能为空',
  enum: '取值不正确',
  const: '取值不正确',
  minimum: '过小',
  maximum: '过大',
}

/** "参数 phone 格式不正确", "缺少参数 id": the first failing field, named. */
export function refusalText(errors: FastifySchemaValidationError[]): string {
  const first = errors[0]
  if (!first) return '请求参数不正确'
  if (first.keyword === 'required') {
    const missing = (first.params as { missingProperty?: string }).missingProperty
    return missing ? `缺少参数 ${missing}` : '请求参数不正确'
  }
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.')
  if (!field) return '请求参数不正确'
  return `参数 ${field} ${KEYWORD_TEXT[first.keyword] ?? '不正确'}`
}
