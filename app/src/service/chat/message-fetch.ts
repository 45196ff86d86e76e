/**
 * The fetch of new chat messages: what the service holds for the worker from the fetch point
 * `lastMessageTime` on, his own messages among them, goes into the chat cache (each message once,
 * at its place in the service's order, message-order.ts), and the point
 * moves to the last message fetched. Only a fetch moves it, never a pushed message or the
 * phone's clock: a message missed while the socket was down is older than one pushed after the
 * reconnect, and a point moved by that push would skip it for good.
 *
 * @example
 * const records = await fetchNewMessages(standardCheck)
 * if (records) rebuildRows()
 */
import { globalData } from '@/App'
import type { Reply } from '@/service/envelope'
import type { ChatMessageRecord } from '@/service/chat/conversation'
import { request } from '@/service/request'
import { placeInChatCache } from './message-cache'
import { isChatMessage, parseFrame, type ChatMessage } from './chat-message'
import { advanceLastMessageTime } from './last-message-time'

const WORKER = 1
const UNREAD_MESSAGES = 1

type Check = (reply: Reply<ChatMessageRecord[]> | null) => reply is Reply<ChatMessageRecord[]>

/** The stored chat message of a record, or null when its text is not one. */
function storedMessage(record: ChatMessageRecord): ChatMessage | null {
  const parsed = typeof record.MsgContent === 'string' ? parseFrame(record.MsgContent) : null
  return isChatMessage(parsed) ? parsed : null
}

/** Fetches, caches and moves the point on; the records fetched, or null when the fetch failed. */
export async function fetchNewMessages(check: Check): Promise<ChatMessageRecord[] | null> {
  const MineId = globalData.MineId
  const reply = await request('Notice/QueryMessageRecordInfo', {
    entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: MineId, SendID: MineId, MsgStatus: UNREAD_MESSAGES },
    lastTime: globalData.lastMessageTime,
  })
  if (!check(reply)) return null
  const records = reply.ReturnData
  for (const record of records) {
    const message = storedMessage(record)
    if (message) placeInChatCache(record.GroupId, [message])
    advanceLastMessageTime(record.MsgTime)
  }
  return records
}
