/**
 * The records of the chat: what the socket pushes and the own chat identity. Ids arrive as numbers or as texts and are compared by value.
 */
import { isRecord, parseJsonRecord } from '@/formats/json'
import type { ChatId, ChatMessage } from '@varnok/contract'

/** A system message (`MsgType` 1) is only logged. */
export type { ChatMessage, ChatSender, ConversationKind, SystemMessage } from '@varnok/contract'
export type WorkerId = ChatId
export { sameId } from '@/formats/ids'

/** The worker's own chat identity. */
export interface ChatIdentity {
  username: string
  id: WorkerId
  /** full address of the head picture */
  avatar: string
}

/** A frame with the fields every reader of a chat message relies on. */
export function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) && typeof value.GroupId === 'string' && value.GroupId !== '' && isRecord(value.OwnerUser) && isRecord(value.AttachData)
  )
}

/** The parsed frame, or null when its text is not a JSON object. */
export const parseFrame: (text: string) => Record<string, unknown> | null = parseJsonRecord
