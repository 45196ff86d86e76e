import { Type } from '@sinclair/typebox'
import { ChatId, ChatMessage, ChatMessageRecord, ConversationKind, ConversationRecord, FriendChat } from '../../records/chat.ts'
import { AnyText, Choice, EntityBody, IntegerOrText, NullData, operation, Text, upload } from '../../schema.ts'
import { FieldLength } from '../../limits.ts'

const GroupId = Text(100)

/** Who the client says it asks for; the service answers for the ticket holder whatever these say. */
const ReaderFields = {
  ReceiveType: Type.Optional(IntegerOrText),
  SendType: Type.Optional(IntegerOrText),
  ReceiveID: Type.Optional(ChatId),
  SendID: Type.Optional(ChatId),
}

/** The receiver a send body names; who receives follows from the conversation alone. */
const SendFields = {
  toUser: Type.Optional(Type.Union([ChatId, Type.Null()])),
  toUserType: Type.Optional(IntegerOrText),
}

const AttachData = Type.Optional(Type.Object({ MsgType: Type.Optional(ConversationKind) }))

export const chatOperations = {
  /** The worker's conversations, the one with the newest message first. */
  'Notice/QueryMessageGroupList': operation({
    body: Type.Object({ entity: Type.Optional(Type.Object({ ...ReaderFields, MsgStatus: Type.Optional(IntegerOrText) })) }),
    reply: Type.Array(ConversationRecord),
  }),
  /**
   * With `lastTime`: the messages from that second on, oldest first. Without: the newest message
   * of each conversation among those in the state `MsgStatus` (1 unread, 2 read, 0 either). The
   * worker's own fetch (`SendID` himself) answers his history instead, the messages he sent among
   * those he received, in the order they were stored: from `lastTime` on, or without it the newest.
   */
  'Notice/QueryMessageRecordInfo': operation({
    body: Type.Object({
      entity: Type.Object({ ...ReaderFields, MsgStatus: Type.Optional(Choice(0, 1, 2)) }),
      lastTime: Type.Optional(AnyText(40)),
    }),
    reply: Type.Array(ChatMessageRecord),
  }),
  /** Marks everything the worker received in the conversation read (`MsgStatus` 2). */
  'Notice/MessageRecordUpdate': operation({
    body: EntityBody({
      ReceiveType: ReaderFields.ReceiveType,
      ReceiveID: ReaderFields.ReceiveID,
      MsgStatus: Type.Optional(Choice(2)),
      GroupId,
    }),
    reply: NullData,
  }),
  /** The text is kept exactly as typed. */
  'Notice/SendText': operation({
    body: Type.Object({
      ...SendFields,
      textMessage: Type.Object({ GroupId, Text: Type.Optional(Type.String({ maxLength: FieldLength.ChatText })), AttachData }),
    }),
    reply: ChatMessage,
  }),
  /** `ThumbUrl`: the address of a picture received by `Notice/UploadImage`. */
  'Notice/SendImage': operation({
    body: Type.Object({
      ...SendFields,
      imageMessage: Type.Object({ GroupId, ImageUrl: Type.Optional(AnyText(500)), ThumbUrl: Text(500), AttachData }),
    }),
    reply: ChatMessage,
  }),
  /** A chat picture, sent with the worker's ticket; `ReturnData` is its full address. */
  'Notice/UploadImage': upload(Type.String()),
  /** The friend chat with a friend, made when it does not exist yet. */
  'Notice/MessageInfoAdd': operation({
    body: EntityBody({ FriendID: IntegerOrText, WorkerID: Type.Optional(IntegerOrText) }),
    reply: FriendChat,
  }),
}
