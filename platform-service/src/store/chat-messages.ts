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

/** A message as the worker reads it: with his read state (his own messages read). */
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

/** The columns of a message row; `ordered` names the table whose id and time the row carries (a receipt's index holds both). */
function messageColumns(ordered: 'm' | 'r'): string {
  return `${ordered}.message_id, m.group_id, c.kind, m.sender_id, w.name AS sender_name, w.phone AS sender_phone,
  w.head_img AS sender_head_img, m.content_type, m.text, m.picture_path, ${ordered}.sent_at`
}

const MESSAGE_COLUMNS = messageColumns('m')

const MESSAGE_JOINS = `JOIN conversations c ON c.group_id = m.group_id JOIN workers w ON w.worker_id = m.sender_id`

/**
 * The highest message id handed out by this process, per database, kept outside every
 * transaction. SQLite's AUTOINCREMENT counter rolls back with a failed write (a full disk at the
 * commit) and would hand its id out again; a phone that saw the first message under it would then
 * drop the next one as a duplicate. No one sees an id before its write commits (its push and its
 * reply come after the commit), so what a restart forgets are ids no one has seen.
 */
const highestHandedOut = new WeakMap<Db, number>()

function nextMessageId(db: Db): number {
  const committed = db.prepare<[], number>("SELECT seq FROM sqlite_sequence WHERE name = 'chat_messages'").pluck().get() ?? 0
  const id = Math.max(committed, highestHandedOut.get(db) ?? 0) + 1
  highestHandedOut.set(db, id)
  return id
}

/** Stores a message under an id never handed out before, unread for each receiver. The conversation must be stored already. */
export function insertMessage(db: Db, message: NewMessage, receivers: readonly number[]): MessageRow {
  const messageId = nextMessageId(db)
  db.prepare(
    `INSERT INTO chat_messages (message_id, group_id, sender_id, content_type, text, picture_path, sent_at)
     VALUES (@messageId, @groupId, @senderId, @contentType, @text, @picturePath, @sentAt)`,
  ).run({ ...message, messageId })
  const receipt = db.prepare('INSERT INTO message_receipts (worker_id, message_id, status, group_id, sent_at) VALUES (?, ?, ?, ?, ?)')
  for (const workerId of receivers) receipt.run(workerId, messageId, ReadState.Unread, message.groupId, message.sentAt)
  return onlyRow(
    db
      .prepare<[number], MessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m ${MESSAGE_JOINS} WHERE m.message_id = ?`)
      .get(messageId),
  )
}

const RECEIVED_FROM = `SELECT ${MESSAGE_COLUMNS}, r.status FROM message_receipts r
  JOIN chat_messages m ON m.message_id = r.message_id ${MESSAGE_JOINS}`

/**
 * A worker's history: the messages he received and those he sent (read, as his own), each part
 * walking its own index in time order and the two merged, so nothing is sorted afterwards.
 * `direction` '' oldest first, 'DESC' newest first.
 */
function historySql(where: { received: string; sent: string }, direction: '' | 'DESC', limit = ''): string {
  return `SELECT ${messageColumns('r')}, r.status FROM message_receipts r
      JOIN chat_messages m ON m.message_id = r.message_id ${MESSAGE_JOINS} WHERE r.worker_id = @me ${where.received}
    UNION ALL
    SELECT ${MESSAGE_COLUMNS}, ${ReadState.Read} AS status FROM chat_messages m ${MESSAGE_JOINS} WHERE m.sender_id = @me ${where.sent}
    ORDER BY sent_at ${direction}, message_id ${direction} ${limit}`
}

/**
 * The newest receipt of each of the worker's conversations (among those of `state`): the
 * conversations are stepped through in the index one seek at a time, and each one's newest
 * message is one more seek, so the cost follows his conversations, not his messages.
 */
function newestPerConversationSql(state: '' | 'AND status = @state'): string {
  return `WITH RECURSIVE groups (group_id) AS (
      SELECT MIN(group_id) FROM message_receipts WHERE worker_id = @me ${state}
      UNION ALL
      SELECT (SELECT MIN(group_id) FROM message_receipts WHERE worker_id = @me ${state} AND group_id > groups.group_id)
      FROM groups WHERE groups.group_id IS NOT NULL
    )
    ${RECEIVED_FROM} WHERE r.worker_id = @me AND r.message_id IN (
      SELECT (SELECT MAX(message_id) FROM message_receipts WHERE worker_id = @me ${state} AND group_id = groups.group_id)
      FROM groups WHERE groups.group_id IS NOT NULL)
    ORDER BY r.message_id`
}

/**
 * The reads of a worker's messages, each walking his receipts in the order of one index (time,
 * conversation or read state) and never all receipts: the service's query-plan tests hold them to it.
 */
export const ReceivedSql = {
  /** @me, @since */
  since: `${RECEIVED_FROM} WHERE r.worker_id = @me AND r.sent_at >= @since ORDER BY r.sent_at, r.message_id`,
  /** @me, @since: received and sent */
  historySince: historySql({ received: 'AND r.sent_at >= @since', sent: 'AND m.sent_at >= @since' }, ''),
  /** @me, @limit: received and sent */
  newestHistory: historySql({ received: '', sent: '' }, 'DESC', 'LIMIT @limit'),
  /** @me: the newest message of each conversation */
  newestPerConversation: newestPerConversationSql(''),
  /** @me, @state: the newest message of each conversation among those in the state */
  newestPerConversationIn: newestPerConversationSql('AND status = @state'),
  /** @me, @groupId, @read, @unread */
  markRead: `UPDATE message_receipts SET status = @read WHERE worker_id = @me AND status = @unread AND group_id = @groupId`,
} as const

/** The messages the worker received at `sinceMs` or later, oldest first. */
export function messagesReceivedSince(db: Db, workerId: number, sinceMs: number): ReceivedMessageRow[] {
  return db.prepare<{ me: number; since: number }, ReceivedMessageRow>(ReceivedSql.since).all({ me: workerId, since: sinceMs })
}

/** The messages the worker received or sent at `sinceMs` or later, oldest first, in the order they were stored. */
export function historySince(db: Db, workerId: number, sinceMs: number): ReceivedMessageRow[] {
  return db.prepare<{ me: number; since: number }, ReceivedMessageRow>(ReceivedSql.historySince).all({ me: workerId, since: sinceMs })
}

/** The newest `limit` messages the worker received or sent, oldest first. */
export function newestHistory(db: Db, workerId: number, limit: number): ReceivedMessageRow[] {
  return db.prepare<{ me: number; limit: number }, ReceivedMessageRow>(ReceivedSql.newestHistory).all({ me: workerId, limit }).reverse()
}

/** The newest message the worker received in each conversation, among those in `state` (any when absent). */
export function newestReceivedPerConversation(db: Db, workerId: number, state?: ReadState): ReceivedMessageRow[] {
  if (state === undefined) {
    return db.prepare<{ me: number }, ReceivedMessageRow>(ReceivedSql.newestPerConversation).all({ me: workerId })
  }
  return db.prepare<{ me: number; state: ReadState }, ReceivedMessageRow>(ReceivedSql.newestPerConversationIn).all({ me: workerId, state })
}

/** Marks everything the worker received in the conversation read. */
export function markConversationRead(db: Db, workerId: number, groupId: string): void {
  db.prepare(ReceivedSql.markRead).run({ read: ReadState.Read, unread: ReadState.Unread, me: workerId, groupId })
}
