import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import { formatDate } from '../shared/time-format.ts'
import { makeFolderDurably, PARTIAL_SUFFIX, renameDurably } from './durable.ts'

/** Extensions of files the client uploads: documents and pictures. */
const UPLOAD_EXTENSIONS: readonly string[] = ['doc', 'docx', 'pdf', 'ppt', 'pptx', 'jpg', 'jpeg', 'png']

export const UPLOAD_FOLDER = 'upload'

export interface UploadLimits {
  filesDir: string
  maxBytes: number
  now: number
  /** the extensions taken; documents and pictures when absent */
  extensions?: readonly string[]
}

export type UploadOutcome =
  | {
      stored: true
      path: string
      sizeBytes: number
      fields: Record<string, string>
      /** the order type name a mobilization picture was marked with */
      orderName?: string
    }
  | { stored: false; message: string }

/** The extension of a file name or local path, lower case; "" when it has none that makes sense. */
export function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'), name.lastIndexOf('#')) + 1)
  const at = base.lastIndexOf('.')
  const extension = at >= 0 ? base.slice(at + 1).toLowerCase() : ''
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : ''
}

function sizeText(bytes: number): string {
  const mebibyte = 1024 * 1024
  return bytes >= mebibyte ? `${Math.floor(bytes / mebibyte)}MB` : `${Math.ceil(bytes / 1024)}KB`
}

function tooLarge(limits: UploadLimits): string {
  return `文件大小不能超过${sizeText(limits.maxBytes)}`
}

export const MALFORMED_UPLOAD = '上传内容格式错误'

/**
 * The refusal of an upload that failed while it was read, or undefined for a fault of this service
 * (a file it could not write, which carries the system call that failed). Anything else is the
 * body's fault: no boundary, a part cut off, a broken part header.
 */
function refusalOf(error: unknown, limits: UploadLimits): string | undefined {
  if (!(error instanceof Error)) return MALFORMED_UPLOAD
  const { code, syscall } = error as NodeJS.ErrnoException
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(limits)
  if (code === 'FST_FILES_LIMIT') return '一次只能上传一个文件'
  return syscall === undefined ? MALFORMED_UPLOAD : undefined
}

/**
 * Receives a multipart upload: the part "file" is stored under a generated name in
 * `upload/<yyyy-MM-dd>/`, keeping the extension of the original name (or of the `SourceName`
 * field); the other parts are answered as fields. The file is written as `.part` and named only
 * once it is on the disk; the caller records it, and the start-up clean-up removes a stored file
 * that no record names (a stop between the two).
 */
export async function receiveUpload(request: FastifyRequest, limits: UploadLimits): Promise<UploadOutcome> {
  const folder = join(UPLOAD_FOLDER, formatDate(limits.now))
  const stem = randomBytes(16).toString('hex')
  const partialPath = join(limits.filesDir, folder, `${stem}${PARTIAL_SUFFIX}`)
  const fields: Record<string, string> = {}
  let originalName: string | undefined
  let truncated = false
  try {
    for await (const part of request.parts({ limits: { fileSize: limits.maxBytes, files: 1 } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
      } else if (part.fieldname === 'file' && originalName === undefined) {
        originalName = part.filename
        await makeFolderDurably(join(limits.filesDir, folder))
        await pipeline(part.file, createWriteStream(partialPath))
        truncated = part.file.truncated
      } else {
        part.file.resume()
      }
    }
  } catch (error) {
    await rm(partialPath, { force: true })
    const message = refusalOf(error, limits)
    if (message === undefined) throw error
    return { stored: false, message }
  }
  if (truncated) {
    await rm(partialPath, { force: true })
    return { stored: false, message: tooLarge(limits) }
  }
  if (originalName === undefined) return { stored: false, message: '请选择要上传的文件' }
  const extension = extensionOf(originalName) || extensionOf(fields.SourceName ?? '')
  if (!(limits.extensions ?? UPLOAD_EXTENSIONS).includes(extension)) {
    await rm(partialPath, { force: true })
    return { stored: false, message: `暂不支持文件格式（${extension || '无扩展名'}）` }
  }
  const path = `${folder}/${stem}.${extension}`
  await renameDurably(partialPath, join(limits.filesDir, path))
  return { stored: true, path, sizeBytes: (await stat(join(limits.filesDir, path))).size, fields }
}
