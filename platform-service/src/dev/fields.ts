/**
 * Readers of the control operations' bodies under /dev/ (what the customer's side and the tester
 * send). The platform's own operations are validated from the contract's schemas instead.
 */
import { BadInput } from '../shared/envelope.ts'

/** A JSON object from a request body. */
export type Fields = Record<string, unknown>

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function invalid(name: string): BadInput {
  return new BadInput(`参数错误：${name}`)
}

/** The request body as an object; an absent body counts as `{}`. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null) return {}
  if (!isFields(body)) throw new BadInput('请求格式错误')
  return body
}

/** An integer given as a number or as decimal text ("12"); ids arrive both ways. */
export function optionalInt(fields: Fields, name: string): number | undefined {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return undefined
  const number = typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : value
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) throw invalid(name)
  return number
}

export function requiredInt(fields: Fields, name: string): number {
  const value = optionalInt(fields, name)
  if (value === undefined) throw invalid(name)
  return value
}

/** A text field (numbers are taken as their text), trimmed, at most `maxLength` characters. */
export function optionalText(fields: Fields, name: string, maxLength = 200): string | undefined {
  const value = fields[name]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') throw invalid(name)
  const text = String(value).trim()
  if (text.length > maxLength) throw invalid(name)
  return text
}

export function requiredText(fields: Fields, name: string, maxLength = 200): string {
  const value = optionalText(fields, name, maxLength)
  if (value === undefined || value === '') throw invalid(name)
  return value
}

/** A text kept exactly as sent, spaces included (a chat message); "" when absent. */
export function verbatimText(fields: Fields, name: string, maxLength: number): string {
  const value = fields[name] ?? ''
  if (typeof value !== 'string' || value.length > maxLength) throw invalid(name)
  return value
}

const MAX_ORDER_CODE_LENGTH = 40

/** The `OrderCode` of a body. */
export function orderCodeOf(fields: Fields): string {
  return requiredText(fields, 'OrderCode', MAX_ORDER_CODE_LENGTH)
}
