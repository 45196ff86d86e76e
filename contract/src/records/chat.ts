import { Type, type Static } from '@sinclair/typebox'
import { Id } from '../schema.ts'

/** A worker id as the chat carries it: a number or its text, compared by value. */
export const ChatId = Id
export type ChatId = Static<typeof ChatId>

/** Conversation kind: 1 friend chat, 2 project group chat (a number or its text). */
export const ConversationKind = Type.Union([Type.Integer(), Type.String()])
export type ConversationKind = Static<typeof ConversationKind>

/** A conversation of the worker. */
export const ConversationRecord = Type.Object({
  /** "W12-W30" for a friend chat, the `OrderCode` for a project group chat */
  GroupId: Type.String(),
  /** a friend chat: the other worker's name; a project group chat: the order's */
  GroupName: Type.String(),
  /** a friend chat: the other worker's picture (stored path); "" otherwise */
  GroupImg: Type.String(),
  MsgType: ConversationKind,
  /** a friend chat: JSON text of both parties' `GroupName` and `GroupImg`; "" otherwise */
  GroupJson: Type.String(),
  CreateTime: Type.String(),
})
export type ConversationRecord = Static<typeof ConversationRecord>

/** A stored chat message as the message lists give it. */
export const ChatMessageRecord = Type.Object({
  MsgID: Type.Integer(),
  GroupId: Type.String(),
  SendID: Type.Integer(),
  ReceiveID: Type.Integer(),
  /** 1 unread, 2 read */
  MsgStatus: Type.Integer(),
  /** the message's frame as JSON text */
  MsgContent: Type.String(),
  MsgTime: Type.String(),
})
export type ChatMessageRecord = Static<typeof ChatMessageRecord>

/** `ReturnData` of opening the chat with a friend. */
export const FriendChat = Type.Object({ GroupId: Type.String(), GroupName: Type.String() })
export type FriendChat = Static<typeof FriendChat>

/** The sender of a chat message. */
export const ChatSender = Type.Object({
  UserID: ChatId,
  NickName: Type.String(),
  /** stored path under the files address; "" when the sender has no picture */
  UserHeadImg: Type.String(),
})
export type ChatSender = Static<typeof ChatSender>

/** A notice the socket pushes to the worker himself (`MsgType` 1): a friend request and its answer. */
export const SystemMessage = Type.Object({
  MsgType: Type.Literal(1),
  Title: Type.String(),
  Content: Type.String(),
  MsgTime: Type.String(),
})
export type SystemMessage = Static<typeof SystemMessage>

/** A chat message as the socket pushes it (`MsgType` 2) and as a record's `MsgContent` holds it. */
export const ChatMessage = Type.Object({
  MsgType: Type.Literal(2),
  GroupId: Type.String(),
  MsgId: ChatId,
  /** "yyyy/MM/dd HH:mm:ss", shown unchanged */
  MsgTime: Type.String(),
  /** "text", "image" or a kind this client does not show */
  ContentType: Type.String(),
  Text: Type.Optional(Type.String()),
  /** the full address of the picture of an image message */
  ThumbUrl: Type.Optional(Type.String()),
  OwnerUser: ChatSender,
  AttachData: Type.Object({ MsgType: ConversationKind }),
})
export type ChatMessage = Static<typeof ChatMessage>
