/** The customer's evaluation of a completed order. */
export type { EvaluationRecord } from '@varnok/contract'

/** The remark texts; a text that is not a JSON list gives none. */
export function parseRemarks(text: unknown): string[] {
  if (typeof text !== 'string') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((remark): remark is string => typeof remark === 'string') : []
  } catch {
    return []
  }
}
