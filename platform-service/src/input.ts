import { BadInput } from './envelope.ts'

/** A JSON object from a request body. */
export type Fields = Record<string, unknown>

const MAX_PAGE_SIZE = 100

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

/** A field holding an object, such as the body's `entity`. */
export function objectOf(fields: Fields, name: string): Fields {
  const value = fields[name]
  if (!isFields(value)) throw invalid(name)
  return value
}

/** The body's `entity` object. */
export function entityOf(body: Fields): Fields {
  return objectOf(body, 'entity')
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

/** Paging asked for by `pageNo` (from 1) and `pageSize`; no `pageSize` means one page with everything. */
export interface Paging {
  pageNo: number
  pageSize: number | null
}

export function pagingOf(body: Fields): Paging {
  const pageNo = optionalInt(body, 'pageNo') ?? 1
  const pageSize = optionalInt(body, 'pageSize')
  if (pageNo < 1) throw invalid('pageNo')
  if (pageSize !== undefined && pageSize < 1) throw invalid('pageSize')
  return { pageNo, pageSize: pageSize === undefined ? null : Math.min(pageSize, MAX_PAGE_SIZE) }
}

/** A decimal number given as a number or as decimal text ("116.39742"). */
export function optionalNumber(fields: Fields, name: string): number | undefined {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return undefined
  const number = typeof value === 'string' && /^-?\d{1,15}(\.\d{1,15})?$/.test(value.trim()) ? Number(value) : value
  if (typeof number !== 'number' || !Number.isFinite(number)) throw invalid(name)
  return number
}

/** A yuan amount given as a number or as text with at most two decimals ("800.50"), in fen; above 0. */
export function requiredAmountFen(fields: Fields, name: string): number {
  const text = requiredText(fields, name, 12)
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) throw invalid(name)
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) throw invalid(name)
  return fen
}

/** An integer that must be one of `allowed`. */
export function requiredChoice(fields: Fields, name: string, allowed: readonly number[]): number {
  const value = requiredInt(fields, name)
  if (!allowed.includes(value)) throw invalid(name)
  return value
}
