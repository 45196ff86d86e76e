/**
 * The records of the chat: what the socket pushes, the own chat identity and the chat window
 * that screens register. Ids arrive as numbers or as texts and are compared by value.
 */
import type { ChatId, ChatMessage } from '@varnok/contract'
import type { NoticeClient } from './qyx.NoticeClient_202010_001'

export type { ChatMessage, ChatSender, ConversationKind } from '@varnok/contract'
export type WorkerId = ChatId

/** A system message (`MsgType` 1); only logged. */
export interface SystemMessage {
  MsgType: 1
  [field: string]: unknown
}

/** The worker's own chat identity. */
export interface ChatIdentity {
  username: string
  id: WorkerId
  /** full address of the head picture */
  avatar: string
}

/** A screen that receives the chat messages while it is registered as `globalData.chatWindow`. */
export interface ChatWindow {
  OnReceiveMessage(client: NoticeClient, message: ChatMessage): void
}

/** Two worker or conversation ids, compared by value; an absent id matches nothing. */
export function sameId(a: WorkerId | null | undefined, b: WorkerId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A frame with the fields every reader of a chat message relies on. */
export function isChatMessage(value: unknown): value is ChatMessage {
  return isRecord(value) && typeof value.GroupId === 'string' && value.GroupId !== '' && isRecord(value.OwnerUser) && isRecord(value.AttachData)
}

/** The parsed frame, or null when its text is not a JSON object. */
export function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}
