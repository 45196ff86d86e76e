import type { FastifySchemaValidationError } from 'fastify/types/schema.js'

/**
 * The refusal text of a body that does not fit its operation's schema, naming the first field
 * at fault as the hand-checked operations do ("参数错误：VersionType").
 */
export function invalidFieldMessage(errors: FastifySchemaValidationError[]): string {
  const first = errors[0]
  if (!first) return '请求格式错误'
  const missing = first.params.missingProperty
  const field = typeof missing === 'string' ? missing : first.instancePath.split('/').filter(Boolean).at(-1)
  return field ? `参数错误：${field}` : '请求格式错误'
}
