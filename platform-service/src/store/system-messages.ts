import type { NotificationRecord as MessageRecord } from '@varnok/contract'
import type { Paged } from '../shared/envelope.ts'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { pageOf } from './paging.ts'

export type { NotificationRecord as MessageRecord } from '@varnok/contract'

export const MessageStatus = { Unread: 0, Read: 1 } as const

export interface NewMessage {
  workerId: number
  title: string
  content: string
  url?: string
}

interface MessageRow {
  notification_id: number
  title: string
  content: string
  url: string
  status: number
  created_at: number
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, notification_id DESC'

function toRecord(row: MessageRow): MessageRecord {
  return {
    NotificationID: row.notification_id,
    NotificationTitle: row.title,
    NotificationContent: row.content,
    NotificationUrl: row.url,
    MessageStatus: row.status,
    CreateTime: formatDateTime(row.created_at),
  }
}

export function sendSystemMessage(db: Db, message: NewMessage, now: number): number {
  const result = db
    .prepare('INSERT INTO system_messages (worker_id, title, content, url, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(message.workerId, message.title, message.content, message.url ?? '', MessageStatus.Unread, now)
  return Number(result.lastInsertRowid)
}

export function unreadMessages(db: Db, workerId: number): MessageRecord[] {
  const rows = db
    .prepare<unknown[], MessageRow>(`SELECT * FROM system_messages WHERE worker_id = ? AND status = ? ${NEWEST_FIRST}`)
    .all(workerId, MessageStatus.Unread)
  return rows.map(toRecord)
}

export function messagePage(db: Db, workerId: number, paging: Paging): Paged<MessageRecord> {
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM system_messages WHERE worker_id = ?').pluck().get(workerId) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], MessageRow>(`SELECT * FROM system_messages WHERE worker_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
      .all(workerId, limit, offset)
    return rows.map(toRecord)
  })
}

/** Sets the state of one of the worker's messages; false when he has no such message. */
export function setMessageStatus(db: Db, workerId: number, notificationId: number, status: number): boolean {
  const result = db
    .prepare('UPDATE system_messages SET status = ? WHERE notification_id = ? AND worker_id = ?')
    .run(status, notificationId, workerId)
  return result.changes > 0
}

export function markAllRead(db: Db, workerId: number): void {
  db.prepare('UPDATE system_messages SET status = ? WHERE worker_id = ? AND status = ?').run(
    MessageStatus.Read,
    workerId,
    MessageStatus.Unread,
  )
}
