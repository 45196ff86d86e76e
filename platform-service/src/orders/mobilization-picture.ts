import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { writeFileDurably } from '../files/durable.ts'
import { pictureSize } from '../files/picture-size.ts'
import { DAMAGED_PICTURE, receivePicture } from '../files/pictures.ts'
import type { UploadLimits, UploadOutcome } from '../files/uploads.ts'
import { formatDateTime } from '../shared/time-format.ts'
import { watermarkSvg } from './watermark.ts'

const MAX_ADDRESS_LENGTH = 120
const MAX_ORDER_NAME_LENGTH = 40

function clipped(text: string | undefined, maxLength: number): string {
  return Array.from((text ?? '').trim())
    .slice(0, maxLength)
    .join('')
}

/** The order type name as a mobilization picture is marked with it. */
export function markedOrderName(typeName: string | undefined): string {
  return clipped(typeName, MAX_ORDER_NAME_LENGTH)
}

/**
 * Receives the mobilization picture and keeps it with a marked copy beside it (an SVG that lays
 * the time, the `address` field and the `orderName` field over the picture); answers the copy's path
 * and the order name marked on it.
 */
export async function receiveMobilizationPicture(
  request: FastifyRequest,
  limits: Omit<UploadLimits, 'extensions'>,
): Promise<UploadOutcome> {
  const outcome = await receivePicture(request, limits)
  if (!outcome.stored) return outcome
  const file = join(limits.filesDir, outcome.path)
  const picture = await readFile(file)
  const size = pictureSize(picture)
  if (!size) {
    await rm(file, { force: true })
    return { stored: false, message: DAMAGED_PICTURE }
  }
  const orderName = markedOrderName(outcome.fields.orderName)
  const lines = [formatDateTime(limits.now), clipped(outcome.fields.address, MAX_ADDRESS_LENGTH), orderName].filter((line) => line !== '')
  const markedPath = outcome.path.replace(/\.[a-z0-9]+$/, '.svg')
  const marked = watermarkSvg(picture, size, lines)
  await writeFileDurably(join(limits.filesDir, markedPath), marked)
  return { stored: true, path: markedPath, sizeBytes: outcome.sizeBytes + Buffer.byteLength(marked), fields: outcome.fields, orderName }
}
