/**
 * File uploads: picking, the type check, the multipart request and its reply.
 *
 * @example
 * const path = await pickOnePicture()
 * if (path) { const reply = await uploadFile('Order/Upload', path, { allowed: PICTURE_TYPES }) }
 */
import type { ReplyOf, UploadName } from '@varnok/contract'
import { $userType, REQUEST_TIMEOUT_MS } from '@/settings/build-settings'
import { platform, type HttpReply } from '@/platform'
import { parseEnvelope, type Reply } from './envelope'
import { shortCheck } from './reply-checks'
import { repeatSafe } from './repeat-safe'
import { authHeaders, operationUrl } from './post-options'

export const PICTURE_TYPES = ['jpg', 'jpeg', 'png'] as const
export const DOCUMENT_TYPES = ['doc', 'docx', 'pdf', 'ppt', 'pptx', 'jpg', 'jpeg', 'png'] as const
const MAX_FILES_PER_PICK = 30
const UPLOAD_STAGGER_MS = 1000

/** The text after the last "." of a path's file name; "" when the name has none. */
export function extensionOf(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('#')) + 1)
  const at = name.lastIndexOf('.')
  return at >= 0 ? name.slice(at + 1) : ''
}

/** Checks the extension against the allowed list; shows the format dialog when it fails. */
export function checkFileType(path: string, allowed: readonly string[]): boolean {
  const extension = extensionOf(path)
  if (allowed.includes(extension.toLowerCase())) return true
  void platform().showModal({
    title: '文件格式错误',
    content: `暂不支持文件格式（${extension}）\r\n请重新选择。`,
    showCancel: false,
    confirmText: '确定',
  })
  return false
}

/** One picture from the album; more than one is refused with `tooMany`. */
export async function pickOnePicture(
  options: {
    tooMany?: string
    sizeType?: Array<'original' | 'compressed'>
    sourceType?: Array<'album' | 'camera'>
    /** documents offered beside pictures */
    extensions?: readonly string[]
  } = {},
): Promise<string | null> {
  const paths = await platform().chooseImage({
    count: 1,
    sizeType: options.sizeType ?? ['original', 'compressed'],
    sourceType: options.sourceType ?? ['album'],
    extensions: options.extensions,
  })
  if (!paths || paths.length === 0) return null
  if (paths.length > 1) {
    platform().showToast({ title: options.tooMany ?? '只能上传一张图片', icon: 'none', duration: 3000 })
    return null
  }
  return paths[0] ?? null
}

/** Up to 30 files in one pick, from the album unless `sourceType` says otherwise. */
export async function pickMany(
  options: { sourceType?: Array<'album' | 'camera'>; extensions?: readonly string[] } = {},
): Promise<string[]> {
  const chosen = await platform().chooseImage({
    count: MAX_FILES_PER_PICK,
    sourceType: options.sourceType ?? ['album'],
    extensions: options.extensions,
  })
  return chosen ?? []
}

/** Starts `start` for the k-th path k × 1000 ms after now, without waiting for the one before. */
export function staggered(paths: readonly string[], start: (path: string, index: number) => void): void {
  paths.forEach((path, index) => {
    setTimeout(() => start(path, index), index * UPLOAD_STAGGER_MS)
  })
}

interface SendFileOptions {
  /** extra form fields beside `SourceName` */
  fields?: Record<string, string>
  /**
   * The ticket headers alone (`ticket`, `UserType`), sent once: no content type, no idempotency
   * key and no repeat (the chat picture's upload, which nothing else changes)
   */
  ticketOnly?: boolean
  /** false sends it without the loading overlay (the screen shows the progress itself) */
  overlay?: boolean
  onProgress?: (percent: number) => void
}

export interface UploadOptions extends SendFileOptions {
  /** the allowed extensions */
  allowed: readonly string[]
}

/**
 * The multipart request of an upload, under the overlay "上传中..." (unless `overlay` is false),
 * which is hidden when it ends. Gives the transport answer as it came, or null when none came.
 */
export async function sendFile(operation: UploadName, filePath: string, options: SendFileOptions = {}): Promise<HttpReply | null> {
  const phone = platform()
  const overlay = options.overlay !== false
  if (overlay) phone.showLoading({ title: '上传中...', mask: true })
  const headers = options.ticketOnly
    ? authHeaders()
    : { 'Content-Type': 'text/html; charset=utf-8', ...authHeaders(), UserType: String($userType) }
  const send = (keyHeader: Record<string, string> = {}, timeout = REQUEST_TIMEOUT_MS) =>
    phone.upload({
      url: operationUrl(operation),
      filePath,
      name: 'file',
      formData: { SourceName: filePath, ...options.fields },
      headers: { ...headers, ...keyHeader },
      timeout,
      onProgress: options.onProgress,
    })
  try {
    // a worker's upload is sent again while no reply comes, as every write is
    return await (options.ticketOnly ? send() : repeatSafe(send))
  } finally {
    if (overlay) phone.hideLoading()
  }
}

export const UPLOAD_FAILED_TOAST = '上传失败，请稍后重试'

/**
 * Uploads one file after its type check, under the overlay "上传中...". Gives the reply when the
 * short reply check passed it, otherwise null; no reply is reported with a toast.
 */
export async function uploadFile<N extends UploadName>(
  operation: N,
  filePath: string,
  options: UploadOptions,
): Promise<Reply<ReplyOf<N>> | null> {
  if (!checkFileType(filePath, options.allowed)) return null
  const phone = platform()
  const answer = await sendFile(operation, filePath, options)
  const reply = answer ? parseEnvelope<ReplyOf<N>>(answer.body) : null
  if (!reply) {
    if (answer) phone.log(`${operation}: the upload reply is not an envelope (status ${answer.statusCode})`)
    phone.showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none', duration: 3000 })
    return null
  }
  return shortCheck(reply) ? reply : null
}
