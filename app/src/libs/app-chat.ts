/**
 * The app-wide side of the chat: creating the client with the handlers that keep `globalData`'s
 * chat state, hand messages to the chat window, cache them and light the chat tab's dot.
 */
import { globalData } from '@/app-state'
import { tabIndexOf } from '@/frame/screen-map'
import { chatTime } from '@/formats/time'
import { platform } from '@/platform'
import { loadChatCache, newImageMsg, newTextMsg, saveChatCache, type CachedMessage } from './chat-cache'
import { sameId, type ChatIdentity, type ChatMessage, type SystemMessage } from './chat-message'
import { NoticeClient } from './qyx.NoticeClient_202010_001'

export const CHAT_TAB = tabIndexOf('pages/chat/chat')

function cachedEntry(message: ChatMessage, own: boolean): CachedMessage | null {
  if (message.ContentType === 'text') return newTextMsg(message, own)
  if (message.ContentType === 'image') return newImageMsg(message, own)
  return null
}

function receiveChatMessage(message: ChatMessage): void {
  globalData.lastMessageTime = message.MsgTime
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
  if (entry) {
    const cache = loadChatCache(message.GroupId)
    cache.data.push(entry)
    saveChatCache(message.GroupId, cache.data)
  }
  platform().tabBar.showRedDot(CHAT_TAB)
}

function receiveSystemMessage(message: SystemMessage): void {
  platform().log(`system message: ${JSON.stringify(message)}`)
}

/**
 * Sets the own identity and a fresh `lastMessageTime`, then creates the app's chat client and
 * keeps it in `globalData.chatClient`. The client is not opened here.
 */
export function getChatClient(url: string, identity: ChatIdentity, ticketType: string | number, ticket: string): NoticeClient {
  globalData.MineId = identity.id
  globalData.myInfo = { username: identity.username, id: identity.id, avatar: identity.avatar }
  globalData.lastMessageTime = chatTime()
  const client = new NoticeClient({
    url,
    ticketType,
    ticket,
    OnOpen: () => void (globalData.chatConnected = true),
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
