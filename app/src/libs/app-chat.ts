/**
 * The app-wide side of the chat: creating the client with the handlers that keep `globalData`'s
 * chat state, hand messages to the chat window, cache them and light the chat tab's dot.
 */
import { globalData } from '@/App'
import { tabIndexOf } from '@/frame/screen-map'
import { platform } from '@/platform'
import { silentCheck } from '@/service/reply-checks'
import { newImageMsg, newTextMsg, placeInChatCache, type CachedMessage } from '@/service/chat/message-cache'
import { orderKeyOfMessage, withOrderKey } from '@/service/chat/message-order'
import { sameId, type ChatIdentity, type ChatMessage, type SystemMessage } from '@/service/chat/chat-message'
import { storedLastMessageTime } from '@/service/chat/last-message-time'
import { fetchNewMessages } from '@/service/chat/message-fetch'
import { NoticeClient } from './qyx.NoticeClient_202010_001'

export const CHAT_TAB = tabIndexOf('pages/chat/chat')

/** The entry built from a pushed message, with its place in the service's order beside its fields. */
function cachedEntry(message: ChatMessage, own: boolean): CachedMessage | null {
  const build = message.ContentType === 'text' ? newTextMsg : message.ContentType === 'image' ? newImageMsg : null
  return build && withOrderKey(build(message, own), orderKeyOfMessage(message))
}

/**
 * Messages pushed while the fetch of a (re)connection runs wait for it, so that the messages the
 * service held while the socket was down come first and every conversation stays in order. A
 * fetch that hangs holds them back no longer than `HOLD_LIMIT_MS`.
 */
let held: ChatMessage[] = []
let holding = false
/** fetches of openings still out */
let catchUps = 0
const HOLD_LIMIT_MS = 5000

function releaseHeld(): void {
  holding = false
  const waiting = held
  held = []
  for (const message of waiting) receiveChatMessage(message)
}

/**
 * At every opening of the socket (the start, each reconnection) the messages from the fetch
 * point on are fetched: those the service kept while the socket was down reach the cache and the
 * chat window before any newer push. A failed fetch is not sent again: the point stays, so the
 * next fetch (the next opening, or the chat list's show) brings what it missed, each message to
 * its place in the service's order; the held pushes go on either way.
 */
async function catchUp(): Promise<void> {
  catchUps++
  holding = true
  const limit = setTimeout(releaseHeld, HOLD_LIMIT_MS)
  try {
    if (await fetchNewMessages(silentCheck)) globalData.chatWindow?.OnMessagesFetched?.()
  } finally {
    clearTimeout(limit)
    catchUps--
    if (catchUps === 0) releaseHeld()
  }
}

function receiveChatMessage(message: ChatMessage): void {
  if (holding) {
    held.push(message)
    return
  }
  const { chatWindow, chatClient } = globalData
  if (chatWindow && chatClient) {
    try {
      chatWindow.OnReceiveMessage(chatClient, message)
    } catch (failure) {
      // The message is still cached and announced when a screen fails on it.
      platform().log(`chat window failed on a message: ${String(failure)}`)
    }
  }
  const own = sameId(message.OwnerUser.UserID, globalData.MineId)
  if (!own) platform().vibrateLong()
  const entry = cachedEntry(message, own)
  if (entry) placeInChatCache(message.GroupId, [entry])
  platform().tabBar.showRedDot(CHAT_TAB)
}

function receiveSystemMessage(message: SystemMessage): void {
  platform().log(`system message: ${JSON.stringify(message)}`)
}

/**
 * Sets the own identity and the worker's stored `lastMessageTime` ("" on a phone that has none:
 * the first fetch then brings what the service holds), then creates the app's chat client and
 * keeps it in `globalData.chatClient`. The client is not opened here.
 */
export function getChatClient(url: string, identity: ChatIdentity, ticketType: string | number, ticket: string): NoticeClient {
  globalData.MineId = identity.id
  globalData.myInfo = { username: identity.username, id: identity.id, avatar: identity.avatar }
  globalData.lastMessageTime = storedLastMessageTime(identity.id)
  const client = new NoticeClient({
    url,
    ticketType,
    ticket,
    OnOpen: () => {
      globalData.chatConnected = true
      void catchUp()
    },
    OnClose: () => void (globalData.chatConnected = false),
    OnReceiveMessage: receiveChatMessage,
    OnReceiveSystemMessage: receiveSystemMessage,
  })
  globalData.chatClient = client
  return client
}

/**
 * Ends the chat connection for good, at logout: it does not reconnect, and the next worker to log
 * in on the phone gets a client of his own from the chat bootstrap.
 */
export function closeChatClient(): void {
  globalData.chatClient?.close()
  globalData.chatClient = null
  globalData.chatConnected = false
}
