/** JSON text from outside the app (replies, stored values, socket frames), read without throwing. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a JSON text; undefined when the text is not JSON (or not a text at all). */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The object of a JSON text; null when the text is not JSON or holds no object. */
export function parseJsonRecord(text: unknown): Record<string, unknown> | null {
  const value = parseJson(text)
  return isRecord(value) ? value : null
}
