import type { Db } from './database.ts'
import { orderChatMembers } from './order-chat.ts'

/** 1 friend chat, 2 project group chat */
export const ConversationKind = { Friend: 1, Project: 2 } as const
export type ConversationKind = (typeof ConversationKind)[keyof typeof ConversationKind]

/** A conversation and the workers in it now. */
interface ConversationMembers {
  groupId: string
  kind: ConversationKind
  members: number[]
}

const FRIEND_CHAT_ID = /^W([1-9]\d{0,14})-W([1-9]\d{0,14})$/

/** The friend chat of two workers: "W<lower id>-W<higher id>", the same from both sides. */
export function friendChatId(a: number, b: number): string {
  return a < b ? `W${a}-W${b}` : `W${b}-W${a}`
}

/** The two workers of a friend chat id in its one written form; undefined for any other text. */
function friendChatParties(groupId: string): [low: number, high: number] | undefined {
  const match = FRIEND_CHAT_ID.exec(groupId)
  if (!match) return undefined
  const low = Number(match[1])
  const high = Number(match[2])
  return low < high ? [low, high] : undefined
}

function workerExists(db: Db, workerId: number): boolean {
  return db.prepare('SELECT 1 FROM workers WHERE worker_id = ?').get(workerId) !== undefined
}

/**
 * Who is in a conversation: the two workers of a friend chat, or the team of the order whose
 * `OrderCode` is the group id; undefined when there is no such conversation.
 */
export function conversationMembers(db: Db, groupId: string): ConversationMembers | undefined {
  const parties = friendChatParties(groupId)
  if (parties) {
    return parties.every((id) => workerExists(db, id)) ? { groupId, kind: ConversationKind.Friend, members: parties } : undefined
  }
  const team = orderChatMembers(db, groupId)
  return team && { groupId, kind: ConversationKind.Project, members: team }
}

/** Keeps the conversation, so that its members find it in their conversation lists. */
export function ensureConversation(db: Db, conversation: ConversationMembers, now: number): void {
  const [low, high] = conversation.kind === ConversationKind.Friend ? conversation.members : [null, null]
  db.prepare('INSERT OR IGNORE INTO conversations (group_id, kind, low_worker_id, high_worker_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    conversation.groupId,
    conversation.kind,
    low,
    high,
    now,
  )
}

export interface ConversationRow {
  group_id: string
  kind: ConversationKind
  low_worker_id: number | null
  high_worker_id: number | null
  created_at: number
}

/** The conversations the worker is in now, the one with the newest message first. */
export function conversationsOf(db: Db, workerId: number): ConversationRow[] {
  return db
    .prepare<unknown[], ConversationRow>(
      `SELECT c.group_id, c.kind, c.low_worker_id, c.high_worker_id, c.created_at FROM conversations c
       WHERE (c.kind = @friend AND @me IN (c.low_worker_id, c.high_worker_id))
          OR (c.kind = @project AND c.group_id IN (SELECT b.order_code FROM order_builders b WHERE b.worker_id = @me))
       ORDER BY (SELECT MAX(m.message_id) FROM chat_messages m WHERE m.group_id = c.group_id) DESC NULLS LAST, c.created_at DESC`,
    )
    .all({ me: workerId, friend: ConversationKind.Friend, project: ConversationKind.Project })
}
