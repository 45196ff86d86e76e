import type { Reply } from '../shared/envelope.ts'
import type { Db } from './database.ts'

/** How long the first reply of a writing request is kept for its repeats. */
export const KEPT_REPLY_MS = 24 * 60 * 60 * 1000

export interface KeptReply {
  requestHash: string
  reply: Reply
}

interface KeptReplyRow {
  request_hash: string
  reply_json: string
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'ReturnValue' in value && typeof value.ReturnValue === 'number'
}

/** The reply kept for the worker's key, unless it is older than KEPT_REPLY_MS. */
export function keptReply(db: Db, workerId: number, key: string, now: number): KeptReply | undefined {
  const row: KeptReplyRow | undefined = db
    .prepare<[number, string, number], KeptReplyRow>(
      'SELECT request_hash, reply_json FROM idempotent_replies WHERE worker_id = ? AND idempotency_key = ? AND created_at > ?',
    )
    .get(workerId, key, now - KEPT_REPLY_MS)
  if (!row) return undefined
  const reply: unknown = JSON.parse(row.reply_json)
  return isReply(reply) ? { requestHash: row.request_hash, reply } : undefined
}

export interface NewKeptReply {
  workerId: number
  key: string
  operation: string
  requestHash: string
  reply: Reply
  now: number
}

/**
 * Replies kept per worker: a repeat comes within seconds of its request, so the newest thousand
 * cover every retry while a worker's storage stays bounded at any rate of writes.
 */
export const MAX_KEPT_REPLIES_PER_WORKER = 1000

/**
 * Keeps the first reply of a key (replacing one that has expired), and beyond the worker's
 * `MAX_KEPT_REPLIES_PER_WORKER` forgets his oldest. Expired replies of others are left to the
 * sweep (`forgetExpiredReplies`), never to a worker's write.
 */
export function keepReply(db: Db, kept: NewKeptReply): void {
  db.prepare(
    `INSERT OR REPLACE INTO idempotent_replies (worker_id, idempotency_key, operation, request_hash, reply_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(kept.workerId, kept.key, kept.operation, kept.requestHash, JSON.stringify(kept.reply), kept.now)
  db.prepare(
    `DELETE FROM idempotent_replies WHERE rowid IN (
       SELECT rowid FROM idempotent_replies WHERE worker_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  ).run(kept.workerId, MAX_KEPT_REPLIES_PER_WORKER)
}

/** Forgets at most `batch` replies older than KEPT_REPLY_MS; answers how many went. */
export function forgetExpiredReplies(db: Db, now: number, batch: number): number {
  return db
    .prepare(
      `DELETE FROM idempotent_replies WHERE rowid IN (
         SELECT rowid FROM idempotent_replies WHERE created_at <= ? ORDER BY created_at LIMIT ?)`,
    )
    .run(now - KEPT_REPLY_MS, batch).changes
}
