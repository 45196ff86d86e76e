/**
 * Chat fixtures shared by the chat tests: a chat message as the socket pushes it and a reset of
 * the app-wide chat state.
 *
 * @example
 * resetChatState()
 * socket.receive(chatMessage({ ContentType: 'image', ThumbUrl: 'http://x/1.png' }))
 */
import { vi } from 'vitest'
import { globalData, type GlobalData } from '@/App'
import { flushChatCache, newImageMsg, newTextMsg, type CachedMessage, type ChatEntry } from '@/service/chat/message-cache'
import { orderKeyOfMessage, withOrderKey } from '@/service/chat/message-order'
import type { ChatMessage } from '@/service/chat/chat-message'
import type { PlatformDouble } from '@/platform/double'
import { settle, usePhone } from './phone'

const INITIAL: GlobalData = { ...globalData, myInfo: { ...globalData.myInfo } }

export function resetChatState(): void {
  // saves of the test before go to its own phone, not to the next one's
  flushChatCache()
  Object.assign(globalData, INITIAL, { myInfo: { ...INITIAL.myInfo } })
}

/** The conversation's entries in the phone's store once every waiting save was written. */
export async function storedChat(phone: PlatformDouble, key: string): Promise<ChatEntry[]> {
  flushChatCache()
  await settle()
  return (phone.store.values.get(key) as { data: ChatEntry[] } | undefined)?.data ?? []
}

/** The clock fixed at 2026/12/23 09:05:07, a fresh phone, the chat state reset, worker 12 as me. */
export function useChatPhone(): PlatformDouble {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 9, 5, 7))
  const phone = usePhone()
  resetChatState()
  globalData.MineId = 12
  return phone
}

/** A text message from worker 30 in the friend chat W12-W30. */
export function chatMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    MsgType: 2,
    GroupId: 'W12-W30',
    MsgId: 'm1',
    MsgTime: '2026/12/01 08:00:00',
    ContentType: 'text',
    Text: '你好',
    OwnerUser: { UserID: 30, NickName: '李师傅', UserHeadImg: 'head/30.png' },
    AttachData: { MsgType: 1 },
    ...fields,
  }
}

/** The entry the app caches for a pushed message (`chatMessage` with the fields): built, with its place in the service's order. */
export function cachedEntry(fields: Partial<ChatMessage> = {}, own = false): CachedMessage {
  const message = chatMessage(fields)
  const build = message.ContentType === 'image' ? newImageMsg : newTextMsg
  return withOrderKey(build(message, own), orderKeyOfMessage(message))
}
