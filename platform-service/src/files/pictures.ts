import { existsSync, readFileSync } from 'node:fs'
import { readFile, rm, truncate } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { filesBase } from '../shared/file-address.ts'
import { pictureEnd } from './picture-end.ts'
import { pictureSize } from './picture-size.ts'
import { pngDataMatchesHeader } from './png-data.ts'
import { receiveUpload, UPLOAD_FOLDER, type UploadLimits, type UploadOutcome } from './uploads.ts'

export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png']

const STORED_PICTURE = new RegExp(`^${UPLOAD_FOLDER}/\\d{4}-\\d{2}-\\d{2}/[0-9a-f]{32}\\.(?:jpg|jpeg|png)$`)

const NOT_A_PICTURE = '只能上传图片'
const MAX_PICTURE_SIDE = 12000
const MAX_PICTURE_PIXELS = 50_000_000
/**
 * What a picture may take once decoded (width × height × bytes per pixel): a 50-megapixel phone
 * picture in 8-bit RGBA. A small file may inflate to far more; every viewer would pay for it.
 */
export const MAX_DECODED_PICTURE_BYTES = 200_000_000
export const PICTURE_TOO_LARGE = `图片尺寸过大，请选择每边不超过${MAX_PICTURE_SIDE}像素、总计不超过5000万像素的图片`

export const DAMAGED_PICTURE = '图片已损坏，请重新选择'

/**
 * Why a received file is not taken as a picture, or where the picture ends when it is a JPEG or
 * PNG of a sane size, counted in pixels and in decoded bytes. A PNG's pixel data must also be as
 * large as its header says, and the picture must end (IEND, EOI) within the file.
 */
async function checkPicture(bytes: Buffer): Promise<{ refusal: string } | { end: number }> {
  const size = pictureSize(bytes)
  if (!size) return { refusal: NOT_A_PICTURE }
  const { width, height } = size
  const decodedBytes = (width * height * size.bitsPerPixel) / 8
  const tooLarge =
    width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS || decodedBytes > MAX_DECODED_PICTURE_BYTES
  if (tooLarge) return { refusal: PICTURE_TOO_LARGE }
  const end = pictureEnd(bytes, size.mimeType)
  if (end === undefined) return { refusal: DAMAGED_PICTURE }
  if (size.mimeType === 'image/png' && !(await pngDataMatchesHeader(bytes))) return { refusal: DAMAGED_PICTURE }
  return { end }
}

/**
 * Checks a stored picture file (see `checkPicture`) and cuts off what follows the picture's
 * end, so that no data rides along behind it. Answers the refusal, or the bytes kept.
 */
export async function checkStoredPicture(file: string): Promise<{ refusal: string } | { sizeBytes: number }> {
  const bytes = await readFile(file)
  const checked = await checkPicture(bytes)
  if ('refusal' in checked) return checked
  if (checked.end < bytes.length) await truncate(file, checked.end)
  return { sizeBytes: checked.end }
}

/**
 * Receives a JPEG or PNG picture: its name must say so, and its header must be one of a size
 * within the limits (a header may claim any size; what is drawn from it must stay bounded).
 */
export async function receivePicture(request: FastifyRequest, limits: Omit<UploadLimits, 'extensions'>): Promise<UploadOutcome> {
  const outcome = await receiveUpload(request, { ...limits, extensions: PICTURE_EXTENSIONS })
  if (!outcome.stored) return outcome
  const file = join(limits.filesDir, outcome.path)
  const checked = await checkStoredPicture(file)
  if ('sizeBytes' in checked) return { ...outcome, sizeBytes: checked.sizeBytes }
  await rm(file, { force: true })
  return { stored: false, message: checked.refusal }
}

/** True when the stored file at `path` is a JPEG or PNG by its name and by its header (read at once, for a write's transaction). */
export function isStoredPicture(filesDir: string, path: string): boolean {
  if (!STORED_PICTURE.test(path)) return false
  try {
    return pictureSize(readFileSync(join(filesDir, path))) !== undefined
  } catch {
    return false
  }
}

/** The stored path of a picture this service received, given its full address; undefined for any other address. */
export function storedPicturePath(address: string, publicUrl: string, filesDir: string): string | undefined {
  const prefix = `${filesBase(publicUrl)}/`
  if (!address.startsWith(prefix)) return undefined
  const path = address.slice(prefix.length)
  return STORED_PICTURE.test(path) && existsSync(join(filesDir, path)) ? path : undefined
}
