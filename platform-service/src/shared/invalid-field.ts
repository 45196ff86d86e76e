import { refusedFieldText, tooLongText } from '@varnok/contract'
import type { FastifySchemaValidationError } from 'fastify/types/schema.js'

/**
 * The refusal text of a body that does not fit its operation's schema, naming the first field
 * at fault by its label as the hand-checked operations do: "证书编号过长" for a text over its
 * length, "参数错误：版本类型" for anything else.
 */
export function invalidFieldMessage(errors: FastifySchemaValidationError[]): string {
  const first = errors[0]
  if (!first) return '请求格式错误'
  const missing = first.params.missingProperty
  const field = typeof missing === 'string' ? missing : first.instancePath.split('/').filter(Boolean).at(-1)
  if (!field) return '请求格式错误'
  return first.keyword === 'maxLength' ? tooLongText(field) : refusedFieldText(field)
}
