/**
 * The chat cache: each conversation's newest messages in the phone's store, under the
 * conversation's `GroupId`, so the chat screens can show them without asking the service.
 *
 * Writes are asynchronous and come at most every `CACHE_WRITE_MS` per conversation. A load sees every
 * save issued before it, also one not yet written, so messages saved one right after the other
 * are all kept.
 */
import { globalData } from '@/App'
import { cacheDate, chatTime } from '@/formats/time'
import { platform, type Platform } from '@/platform'
import type { ChatMessage, ChatSender, ConversationKind, WorkerId } from './chat-message'
import { placeEntries, type OrderKey } from './message-order'
import { LatestPerFrame } from '@/service/latest-per-frame'

const CHAT_CACHE_LIMIT = 100

/** An entry built from a received chat message. */
export interface CachedMessage {
  OwnerUser: ChatSender
  MsgId: string | number
  Text?: string
  ThumbUrl?: string
  MsgType: 'text' | 'image'
  /** when the entry was built, "YYYY/MM/DD HH:mm:ss" */
  MsgTime: string
  IsMy: boolean
  AttachData: { MsgType: ConversationKind }
  /** where the message stands in the service's order (message-order.ts) */
  orderKey?: OrderKey
}

/** The record the chat detail builds for a message it has sent. */
export interface SentRecord {
  OwnerUser: ChatSender
  MsgTime: string
  Text?: string
  ThumbUrl?: string
  MsgId: string
  MsgType: 'text' | 'image'
  AttachData: { MsgType: ConversationKind }
  /** the service's time and id of the message, from the send's reply */
  orderKey?: OrderKey
}

/**
 * What a conversation's list holds: built entries, sent records and the service's stored chat
 * messages. Built entries and sent records tell text from picture by `MsgType`, stored chat
 * messages by `ContentType`; `chatEntryKind` reads both.
 */
export type ChatEntry = CachedMessage | SentRecord | ChatMessage

/** What an entry is built from: a received chat message or a sent record. */
type MessageSource = Pick<ChatMessage, 'OwnerUser' | 'MsgId' | 'Text' | 'ThumbUrl' | 'AttachData'>

interface ChatCacheValue {
  /** local date of the last write, "YYYYMMDD" */
  __qyx_t?: string
  /** `MineId` at the last write */
  u?: WorkerId
  /** oldest first */
  data: ChatEntry[]
}

/** "text", "image", or null for a content kind the chat does not show. */
export function chatEntryKind(entry: ChatEntry): 'text' | 'image' | null {
  for (const kind of ['text', 'image'] as const) {
    if (entry.MsgType === kind || ('ContentType' in entry && entry.ContentType === kind)) return kind
  }
  return null
}

function cachedMessage(
  message: MessageSource,
  content: Pick<CachedMessage, 'Text'> | Pick<CachedMessage, 'ThumbUrl'>,
  MsgType: CachedMessage['MsgType'],
  own: boolean,
): CachedMessage {
  const { UserID, NickName, UserHeadImg } = message.OwnerUser
  return {
    OwnerUser: { UserID, NickName, UserHeadImg },
    MsgId: message.MsgId,
    ...content,
    MsgType,
    MsgTime: chatTime(),
    IsMy: own,
    AttachData: { MsgType: message.AttachData.MsgType },
  }
}

export function newTextMsg(message: MessageSource, own = true): CachedMessage {
  return cachedMessage(message, { Text: message.Text }, 'text', own)
}

export function newImageMsg(message: MessageSource, own = true): CachedMessage {
  return cachedMessage(message, { ThumbUrl: message.ThumbUrl }, 'image', own)
}

/**
 * Saves come in bursts (a message each, hundreds a second): each conversation is written at most
 * once per `CACHE_WRITE_MS`, with its latest list, and at once when the app is hidden or closed,
 * so no save is lost across a reload. Loads read the latest saved list, written or not. (Should
 * the app die unhidden, the last period's pushed messages are fetched again at the next start:
 * pushes never move the fetch point.) Each write serialises the whole list, about what a few
 * messages cost the screen, so a burst is written a few times a second, not once per frame.
 */
export const CACHE_WRITE_MS = 100
const scheduled = new LatestPerFrame<ScheduledSave>(writeChatCache, CACHE_WRITE_MS)
interface ScheduledSave {
  /** its list is the save's own: entries placed while it waits go straight into it */
  value: ChatCacheValue
  /** how many of the newest entries the write keeps */
  limit: number
  /** the phone whose store it goes to */
  phone: Platform
}

/** The newest `limit` entries of `list`, as a list of their own. */
function newest(list: ChatEntry[], limit: number): ChatEntry[] {
  return list.slice(Math.max(list.length - limit, 0))
}

/** Values written but whose write has not ended, per key. */
const writing = new Map<string, ChatCacheValue>()
const flushedOnHide = new WeakSet<object>()

function isCacheValue(value: unknown): value is ChatCacheValue {
  return typeof value === 'object' && value !== null && Array.isArray((value as ChatCacheValue).data)
}

/** The stored value of a conversation; an absent or unreadable one has an empty `data`. */
export function loadChatCache(key: string): ChatCacheValue {
  // the entries are shared, the list is the caller's own to append to
  const waiting = scheduled.peek(key)
  if (waiting) return { ...waiting.value, data: newest(waiting.value.data, waiting.limit) }
  const written = writing.get(key)
  if (written) return { ...written, data: written.data.slice() }
  const stored = platform().store.get(key)
  return isCacheValue(stored) ? stored : { data: [] }
}

/** Keeps the newest `limit` entries of `list` as the conversation's cache; the write ends later. */
export function saveChatCache(key: string, list: ChatEntry[], limit = CHAT_CACHE_LIMIT): void {
  if (!Array.isArray(list)) throw new Error('chatList is not an array object.')
  const phone = platform()
  if (!flushedOnHide.has(phone)) {
    flushedOnHide.add(phone)
    phone.onHide(() => scheduled.flush())
  }
  const value = { __qyx_t: cacheDate(), u: globalData.MineId, data: newest(list, limit) }
  scheduled.schedule(key, { value, limit, phone })
}

/** Writes the saves of a conversation that wait, now. */
export function flushChatCache(): void {
  scheduled.flush()
}

/**
 * The value goes to the store with the newest entries of its list (more may have been placed into
 * it while it waited); cached entries are never changed once built, so the store's own
 * serialising is the only copy a write needs.
 */
function writeChatCache(key: string, { value: waited, limit, phone }: ScheduledSave): void {
  const value = { ...waited, data: newest(waited.data, limit) }
  writing.set(key, value)
  const settle = () => {
    if (writing.get(key) === value) writing.delete(key)
  }
  phone.store.setAsync(key, value).then(
    () => {
      settle()
      phone.log('====本地缓存写入成功====')
    },
    () => {
      settle()
      phone.log('====本地缓存写入失败====')
    },
  )
}

/**
 * Puts entries into a conversation's cache at their place in the service's order, leaving out
 * those it holds already: a message may come over the socket and again in a fetch that raced it,
 * and a sent message comes back in the next fetch. The newest 100 are kept, as with every save.
 */
export function placeInChatCache(key: string, entries: ChatEntry[]): void {
  // while a save waits, the entries go into its list: a burst places each message into one list
  // instead of copying the conversation for every message
  const waiting = scheduled.peek(key)
  if (waiting && waiting.phone === platform()) {
    if (placeEntries(waiting.value.data, entries) > 0) {
      Object.assign(waiting.value, { __qyx_t: cacheDate(), u: globalData.MineId })
      waiting.limit = CHAT_CACHE_LIMIT
    }
    return
  }
  const cache = loadChatCache(key)
  if (placeEntries(cache.data, entries) > 0) saveChatCache(key, cache.data)
}
