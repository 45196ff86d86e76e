import type { Reply } from '@varnok/contract'

export type { Paged, Reply } from '@varnok/contract'

/** Reads a body as the envelope; anything else counts as no reply. */
export function parseEnvelope<T>(text: string): Reply<T> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  if (typeof record.ReturnValue !== 'number') return null
  return {
    ReturnValue: record.ReturnValue,
    ReturnMsg: typeof record.ReturnMsg === 'string' ? record.ReturnMsg : String(record.ReturnMsg ?? ''),
    ReturnData: record.ReturnData as T,
  }
}
