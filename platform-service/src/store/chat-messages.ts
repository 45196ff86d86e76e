import type { ConversationKind } from './conversations.ts'
import { onlyRow, type Db } from './database.ts'

export type ContentType = 'text' | 'image'

export const ReadState = { Unread: 1, Read: 2 } as const
export type ReadState = (typeof ReadState)[keyof typeof ReadState]

/** A stored chat message with what its frame needs of the conversation and the sender. */
export interface MessageRow {
  message_id: number
  group_id: string
  kind: ConversationKind
  sender_id: number
  sender_name: string
  sender_phone: string
  sender_head_img: string
  content_type: ContentType
  text: string
  picture_path: string
  sent_at: number
}

/** A message as the worker reads it: with his read state. */
export interface ReceivedMessageRow extends MessageRow {
  status: ReadState
}

export interface NewMessage {
  groupId: string
  senderId: number
  contentType: ContentType
  text: string
  picturePath: string
  sentAt: number
}

const MESSAGE_COLUMNS = `m.message_id, m.group_id, c.kind, m.sender_id, w.name AS sender_name, w.phone AS sender_phone,
  w.head_img AS sender_head_img, m.content_type, m.text, m.picture_path, m.sent_at`

const MESSAGE_JOINS = `JOIN conversations c ON c.group_id = m.group_id JOIN workers w ON w.worker_id = m.sender_id`

/** Stores a message, unread for each receiver. The conversation must be stored already. */
export function insertMessage(db: Db, message: NewMessage, receivers: readonly number[]): MessageRow {
  const result = db
    .prepare(
      `INSERT INTO chat_messages (group_id, sender_id, content_type, text, picture_path, sent_at)
       VALUES (@groupId, @senderId, @contentType, @text, @picturePath, @sentAt)`,
    )
    .run(message)
  const messageId = Number(result.lastInsertRowid)
  const receipt = db.prepare('INSERT INTO message_receipts (worker_id, message_id, status) VALUES (?, ?, ?)')
  for (const workerId of receivers) receipt.run(workerId, messageId, ReadState.Unread)
  return onlyRow(
    db
      .prepare<[number], MessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m ${MESSAGE_JOINS} WHERE m.message_id = ?`)
      .get(messageId),
  )
}

/** The messages the worker received at `sinceMs` or later, oldest first. */
export function messagesReceivedSince(db: Db, workerId: number, sinceMs: number): ReceivedMessageRow[] {
  return db
    .prepare<unknown[], ReceivedMessageRow>(
      `SELECT ${MESSAGE_COLUMNS}, r.status FROM message_receipts r
       JOIN chat_messages m ON m.message_id = r.message_id ${MESSAGE_JOINS}
       WHERE r.worker_id = ? AND m.sent_at >= ?
       ORDER BY m.sent_at, m.message_id`,
    )
    .all(workerId, sinceMs)
}

/** The newest `limit` messages the worker received, oldest first. */
export function newestMessagesReceived(db: Db, workerId: number, limit: number): ReceivedMessageRow[] {
  const rows = db
    .prepare<unknown[], ReceivedMessageRow>(
      `SELECT ${MESSAGE_COLUMNS}, r.status FROM message_receipts r
       JOIN chat_messages m ON m.message_id = r.message_id ${MESSAGE_JOINS}
       WHERE r.worker_id = ?
       ORDER BY m.sent_at DESC, m.message_id DESC LIMIT ?`,
    )
    .all(workerId, limit)
  return rows.reverse()
}

/** The newest message the worker received in each conversation, among those in `state` (any when absent). */
export function newestReceivedPerConversation(db: Db, workerId: number, state?: ReadState): ReceivedMessageRow[] {
  return db
    .prepare<unknown[], ReceivedMessageRow>(
      `SELECT ${MESSAGE_COLUMNS}, r.status FROM message_receipts r
       JOIN chat_messages m ON m.message_id = r.message_id ${MESSAGE_JOINS}
       WHERE r.worker_id = @me AND m.message_id IN (
         SELECT MAX(r2.message_id) FROM message_receipts r2 JOIN chat_messages m2 ON m2.message_id = r2.message_id
         WHERE r2.worker_id = @me AND (@state IS NULL OR r2.status = @state)
         GROUP BY m2.group_id)
       ORDER BY m.message_id`,
    )
    .all({ me: workerId, state: state ?? null })
}

/** Marks everything the worker received in the conversation read. */
export function markConversationRead(db: Db, workerId: number, groupId: string): void {
  db.prepare(
    `UPDATE message_receipts SET status = @read
     WHERE worker_id = @me AND status <> @read
       AND message_id IN (SELECT message_id FROM chat_messages WHERE group_id = @groupId)`,
  ).run({ read: ReadState.Read, me: workerId, groupId })
}
