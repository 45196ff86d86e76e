import type { ConversationRecord } from '@varnok/contract'
import { ConversationKind, conversationsOf, type ConversationRow } from '../store/conversations.ts'
import type { Db } from '../store/database.ts'
import { orderChatName } from '../store/order-chat.ts'
import { shownName, workerCard, type WorkerCard } from '../store/worker-cards.ts'
import { formatDateTime } from '../shared/time-format.ts'

export type { ConversationRecord } from '@varnok/contract'

/** Joins the two parties' values of a friend chat, the first party's first. */
export const PARTY_SEPARATOR = '#分隔符#'

function friendChatRecord(row: ConversationRow, workerId: number, first: WorkerCard, second: WorkerCard): ConversationRecord {
  const other = first.workerId === workerId ? second : first
  return {
    GroupId: row.group_id,
    GroupName: shownName(other),
    GroupImg: other.headImg,
    MsgType: ConversationKind.Friend,
    GroupJson: JSON.stringify({
      GroupName: [shownName(first), shownName(second)].join(PARTY_SEPARATOR),
      GroupImg: [first.headImg, second.headImg].join(PARTY_SEPARATOR),
    }),
    CreateTime: formatDateTime(row.created_at),
  }
}

function recordOf(db: Db, row: ConversationRow, workerId: number): ConversationRecord | undefined {
  if (row.kind === ConversationKind.Project) {
    return {
      GroupId: row.group_id,
      GroupName: orderChatName(db, row.group_id),
      GroupImg: '',
      MsgType: ConversationKind.Project,
      GroupJson: '',
      CreateTime: formatDateTime(row.created_at),
    }
  }
  const first = row.low_worker_id === null ? undefined : workerCard(db, row.low_worker_id)
  const second = row.high_worker_id === null ? undefined : workerCard(db, row.high_worker_id)
  return first && second && friendChatRecord(row, workerId, first, second)
}

export function conversationRecords(db: Db, workerId: number): ConversationRecord[] {
  return conversationsOf(db, workerId).flatMap((row) => recordOf(db, row, workerId) ?? [])
}
