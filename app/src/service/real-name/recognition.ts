/**
 * Reading of the identity card's portrait side by the service: the same picture goes to
 * `Worker/UploadIDCard`, which answers with what is printed on it, not wrapped in an envelope.
 */
import type { CardReading } from '@varnok/contract'
import { parseJsonRecord } from '@/formats/json'
import { platform } from '@/platform'
import { sendFile, UPLOAD_FAILED_TOAST } from '@/service/upload'

/** What the service read from the card; a card it could not read gives none of these. */
type IdCardReading = Partial<Record<keyof CardReading, string>>

function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key]
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Reads a reply text; anything but a JSON object reads as nothing. */
function parseReading(text: string): IdCardReading {
  const record = parseJsonRecord(text)
  if (!record) return {}
  return { name: textField(record, 'name'), id: textField(record, 'id'), gender: textField(record, 'gender') }
}

/** The card's reading; null when no reply came, which is told with the upload failure toast. */
export async function recognizeIdCard(filePath: string): Promise<IdCardReading | null> {
  const answer = await sendFile('Worker/UploadIDCard', filePath)
  if (!answer) {
    platform().showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none', duration: 3000 })
    return null
  }
  return parseReading(answer.body)
}
