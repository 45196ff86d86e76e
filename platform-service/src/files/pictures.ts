import { existsSync } from 'node:fs'
import { open, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { filesBase } from '../file-address.ts'
import { receiveUpload, UPLOAD_FOLDER, type UploadLimits, type UploadOutcome } from './uploads.ts'

export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png']

const SIGNATURES: readonly Buffer[] = [
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
]

const STORED_PICTURE = new RegExp(`^${UPLOAD_FOLDER}/\\d{4}-\\d{2}-\\d{2}/[0-9a-f]{32}\\.(?:jpg|jpeg|png)$`)

export const NOT_A_PICTURE = '只能上传图片'

/** True when the file begins as a JPEG or a PNG does. */
export async function startsLikePicture(path: string): Promise<boolean> {
  const file = await open(path, 'r')
  try {
    const head = Buffer.alloc(8)
    const { bytesRead } = await file.read(head, 0, head.length, 0)
    return SIGNATURES.some((signature) => bytesRead >= signature.length && head.subarray(0, signature.length).equals(signature))
  } finally {
    await file.close()
  }
}

/** Receives a JPEG or PNG picture: its name must say so and its first bytes must be one. */
export async function receivePicture(request: FastifyRequest, limits: Omit<UploadLimits, 'extensions'>): Promise<UploadOutcome> {
  const outcome = await receiveUpload(request, { ...limits, extensions: PICTURE_EXTENSIONS })
  if (!outcome.stored) return outcome
  const file = join(limits.filesDir, outcome.path)
  if (await startsLikePicture(file)) return outcome
  await rm(file, { force: true })
  return { stored: false, message: NOT_A_PICTURE }
}

/** The stored path of a picture this service received, given its full address; undefined for any other address. */
export function storedPicturePath(address: string, publicUrl: string, filesDir: string): string | undefined {
  const prefix = `${filesBase(publicUrl)}/`
  if (!address.startsWith(prefix)) return undefined
  const path = address.slice(prefix.length)
  return STORED_PICTURE.test(path) && existsSync(join(filesDir, path)) ? path : undefined
}
