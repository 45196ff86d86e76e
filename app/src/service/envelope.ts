import { parseJsonRecord } from '@/formats/json'
import type { Reply } from '@varnok/contract'

export type { Paged, Reply } from '@varnok/contract'

/** Reads a body as the envelope; anything else counts as no reply. */
export function parseEnvelope<T>(text: string): Reply<T> | null {
  const record = parseJsonRecord(text)
  if (!record || typeof record.ReturnValue !== 'number') return null
  return {
    ReturnValue: record.ReturnValue,
    ReturnMsg: typeof record.ReturnMsg === 'string' ? record.ReturnMsg : String(record.ReturnMsg ?? ''),
    ReturnData: record.ReturnData as T,
  }
}
