import type { Db } from './database.ts'

/** What an upload was received for: the operation that received it. */
export const UploadPurpose = {
  File: 'Order/Upload',
  CheckedFile: 'Order/UploadImage',
  MobilizationPicture: 'Order/UploadImageWatermark',
  ChatPicture: 'Notice/UploadImage',
} as const
export type UploadPurpose = (typeof UploadPurpose)[keyof typeof UploadPurpose]

interface NewUpload {
  path: string
  /** the uploader; null for a picture sent without a ticket */
  workerId: number | null
  sizeBytes: number
  createdAt: number
  purpose: UploadPurpose
  /** the order type name marked on a mobilization picture; "" for other uploads */
  orderName: string
}

interface UploadRow {
  path: string
  worker_id: number | null
  purpose: string
  order_name: string
}

export function recordUpload(db: Db, upload: NewUpload): void {
  db.prepare(
    `INSERT OR REPLACE INTO uploads (path, worker_id, size_bytes, created_at, purpose, order_name)
     VALUES (@path, @workerId, @sizeBytes, @createdAt, @purpose, @orderName)`,
  ).run(upload)
}

/** The stored path of every recorded upload. */
export function recordedUploadPaths(db: Db): string[] {
  return db
    .prepare<[], { path: string }>('SELECT path FROM uploads')
    .all()
    .map((row) => row.path)
}

/** The upload at `path` when the worker himself uploaded it for `purpose`. */
export function uploadFor(db: Db, workerId: number, path: string, purpose: UploadPurpose): UploadRow | undefined {
  return db
    .prepare<[string, number, string], UploadRow>(
      'SELECT path, worker_id, purpose, order_name FROM uploads WHERE path = ? AND worker_id = ? AND purpose = ?',
    )
    .get(path, workerId, purpose)
}

/** The one use an upload serves, bound at its first use: a check, an order's mobilization, the head picture … */
export const UploadUse = {
  check: (recordId: number) => `check:${recordId}`,
  mobilization: (orderCode: string) => `order:${orderCode}`,
  realName: (field: string) => `realname:${field}`,
  HeadPicture: 'head',
  Certificate: 'certificate',
  Case: 'case',
} as const

/**
 * Binds the worker's own upload at `path` to `use` at its first use; true when it is his and
 * free for that use (not used yet, or used for the same). Once bound it serves nothing else.
 */
export function bindUpload(db: Db, workerId: number, path: string, use: string): boolean {
  return (
    db
      .prepare("UPDATE uploads SET used_for = @use WHERE path = @path AND worker_id = @workerId AND used_for IN ('', @use)")
      .run({ use, path, workerId }).changes > 0
  )
}

/** True when the worker's own upload at `path` is free for `use` (see `bindUpload`), without binding it. */
export function isUploadFreeFor(db: Db, workerId: number, path: string, use: string): boolean {
  return (
    db
      .prepare<[string, number, string], { found: number }>(
        "SELECT 1 AS found FROM uploads WHERE path = ? AND worker_id = ? AND used_for IN ('', ?)",
      )
      .get(path, workerId, use) !== undefined
  )
}

/**
 * Chat pictures no message sends: those of a worker, and those an older service took without a
 * ticket (no worker), which only wait for the sweep.
 */
const UNSENT_CHAT_PICTURE = `purpose = '${UploadPurpose.ChatPicture}'
  AND NOT EXISTS (SELECT 1 FROM chat_messages m WHERE m.picture_path = uploads.path)`

/** The bytes held by the worker's chat pictures that no chat message refers to. */
export function unsentChatPictureBytes(db: Db, workerId: number): number {
  return (
    db
      .prepare<[number], number>(`SELECT COALESCE(SUM(size_bytes), 0) FROM uploads WHERE ${UNSENT_CHAT_PICTURE} AND worker_id = ?`)
      .pluck()
      .get(workerId) ?? 0
  )
}

/** The chat pictures received before `before` that no chat message refers to, forgotten as they are answered. */
export function takeExpiredUnsentChatPictures(db: Db, before: number): string[] {
  return db
    .transaction(() => {
      const paths = db
        .prepare<[number], string>(`SELECT path FROM uploads WHERE ${UNSENT_CHAT_PICTURE} AND created_at < ?`)
        .pluck()
        .all(before)
      const forget = db.prepare('DELETE FROM uploads WHERE path = ?')
      for (const path of paths) forget.run(path)
      return paths
    })
    .immediate()
}
