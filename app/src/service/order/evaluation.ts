/** The customer's evaluation of a completed order. */

export interface EvaluationRecord {
  RecordID: number | string
  /** stars, out of 5 */
  EvaluationScore: number
  /** JSON text of the remarks the customer picked */
  EvaluationContent: string
}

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
