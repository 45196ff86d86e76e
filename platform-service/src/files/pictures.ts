import { existsSync } from 'node:fs'
import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { filesBase } from '../shared/file-address.ts'
import { pictureSize } from './picture-size.ts'
import { pngDataMatchesHeader } from './png-data.ts'
import { receiveUpload, UPLOAD_FOLDER, type UploadLimits, type UploadOutcome } from './uploads.ts'

export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png']

const STORED_PICTURE = new RegExp(`^${UPLOAD_FOLDER}/\\d{4}-\\d{2}-\\d{2}/[0-9a-f]{32}\\.(?:jpg|jpeg|png)$`)

const NOT_A_PICTURE = '只能上传图片'
const MAX_PICTURE_SIDE = 12000
const MAX_PICTURE_PIXELS = 50_000_000
export const PICTURE_TOO_LARGE = `图片尺寸过大，请选择每边不超过${MAX_PICTURE_SIDE}像素、总计不超过5000万像素的图片`

export const DAMAGED_PICTURE = '图片已损坏，请重新选择'

/**
 * Why a received file is not taken as a picture, or undefined when it is a JPEG or PNG of a sane
 * size. A PNG's pixel data must also be as large as its header says.
 */
export async function pictureRefusal(bytes: Buffer): Promise<string | undefined> {
  const size = pictureSize(bytes)
  if (!size) return NOT_A_PICTURE
  const tooLarge = size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS
  if (tooLarge) return PICTURE_TOO_LARGE
  if (size.mimeType === 'image/png' && !(await pngDataMatchesHeader(bytes))) return DAMAGED_PICTURE
  return undefined
}

/**
 * Receives a JPEG or PNG picture: its name must say so, and its header must be one of a size
 * within the limits (a header may claim any size; what is drawn from it must stay bounded).
 */
export async function receivePicture(request: FastifyRequest, limits: Omit<UploadLimits, 'extensions'>): Promise<UploadOutcome> {
  const outcome = await receiveUpload(request, { ...limits, extensions: PICTURE_EXTENSIONS })
  if (!outcome.stored) return outcome
  const file = join(limits.filesDir, outcome.path)
  const refusal = await pictureRefusal(await readFile(file))
  if (refusal === undefined) return outcome
  await rm(file, { force: true })
  return { stored: false, message: refusal }
}

/** The stored path of a picture this service received, given its full address; undefined for any other address. */
export function storedPicturePath(address: string, publicUrl: string, filesDir: string): string | undefined {
  const prefix = `${filesBase(publicUrl)}/`
  if (!address.startsWith(prefix)) return undefined
  const path = address.slice(prefix.length)
  return STORED_PICTURE.test(path) && existsSync(join(filesDir, path)) ? path : undefined
}
