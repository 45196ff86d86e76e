/** The customer's evaluation of a completed order. */
import { parseJson } from '@/formats/json'
export type { EvaluationRecord } from '@varnok/contract'

/** The remark texts; a text that is not a JSON list gives none. */
export function parseRemarks(text: unknown): string[] {
  const value = parseJson(text)
  return Array.isArray(value) ? value.filter((remark): remark is string => typeof remark === 'string') : []
}
