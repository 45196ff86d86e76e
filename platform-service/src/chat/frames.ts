/** What the chat socket pushes: one JSON object per frame, its `MsgType` telling the kind. */
import type { ChatMessage, SystemMessage } from '@varnok/contract'

export type { ChatSender } from '@varnok/contract'
/** A chat message as pushed and as stored in a message record's `MsgContent`. */
export type ChatMessageFrame = ChatMessage

export const FrameType = { System: 1, Chat: 2 } as const

/** A notice to the worker himself (a friend request and its answer). */
type SystemFrame = SystemMessage

export type Frame = ChatMessageFrame | SystemFrame

export function systemFrame(title: string, content: string, msgTime: string): SystemFrame {
  return { MsgType: FrameType.System, Title: title, Content: content, MsgTime: msgTime }
}
