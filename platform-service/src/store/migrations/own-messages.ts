import type Database from 'better-sqlite3'

/** A worker's own messages in time order, so that his history (received and sent) is read through indexes alone. */
export function addOwnMessagesIndex(db: Database.Database): void {
  db.exec('CREATE INDEX chat_messages_by_sender ON chat_messages (sender_id, sent_at, message_id)')
}
