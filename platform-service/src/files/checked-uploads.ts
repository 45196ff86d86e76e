import { open, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { checkStoredPicture, PICTURE_EXTENSIONS } from './pictures.ts'
import { extensionOf, receiveUpload, type UploadLimits, type UploadOutcome } from './uploads.ts'

/** The first bytes of the document formats: PDF, the old Office files (OLE) and the new ones (ZIP). */
const DOCUMENT_SIGNATURES: Readonly<Record<string, Buffer>> = {
  pdf: Buffer.from('%PDF-', 'latin1'),
  doc: Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  ppt: Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  docx: Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  pptx: Buffer.from([0x50, 0x4b, 0x03, 0x04]),
}

const CONTENT_MISMATCH = '文件内容与格式不符'

async function startsWith(path: string, signature: Buffer): Promise<boolean> {
  const file = await open(path, 'r')
  try {
    const head = Buffer.alloc(signature.length)
    const { bytesRead } = await file.read(head, 0, head.length, 0)
    return bytesRead === signature.length && head.equals(signature)
  } finally {
    await file.close()
  }
}

/**
 * Why the stored file is not what its extension says (a picture also of a sane size, cut at its
 * end), or the bytes it keeps.
 */
async function checkedContent(path: string, sizeBytes: number): Promise<{ refusal: string } | { sizeBytes: number }> {
  const extension = extensionOf(path)
  if (PICTURE_EXTENSIONS.includes(extension)) return checkStoredPicture(path)
  const signature = DOCUMENT_SIGNATURES[extension]
  return signature !== undefined && (await startsWith(path, signature)) ? { sizeBytes } : { refusal: CONTENT_MISMATCH }
}

/** Receives a document or picture of the upload extensions whose first bytes are those of its format. */
export async function receiveCheckedUpload(request: FastifyRequest, limits: UploadLimits): Promise<UploadOutcome> {
  const outcome = await receiveUpload(request, limits)
  if (!outcome.stored) return outcome
  const file = join(limits.filesDir, outcome.path)
  const checked = await checkedContent(file, outcome.sizeBytes)
  if ('sizeBytes' in checked) return { ...outcome, sizeBytes: checked.sizeBytes }
  await rm(file, { force: true })
  return { stored: false, message: checked.refusal }
}
