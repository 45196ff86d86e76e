import { conversationRecords } from '../chat/conversation-records.ts'
import { messageRecord } from '../chat/message-frame.ts'
import { sendChatMessage } from '../chat/send-message.ts'
import { BadInput, fail, ok, ReturnCode } from '../envelope.ts'
import { filesBase } from '../file-address.ts'
import { receiveChatPicture } from '../files/chat-pictures.ts'
import { storedPicturePath } from '../files/pictures.ts'
import { entityOf, objectOf, optionalInt, optionalText, requiredInt, requiredText, verbatimText, type Fields } from '../input.ts'
import { markConversationRead, messagesReceivedSince, newestMessagesReceived, newestReceivedPerConversation, ReadState } from '../store/chat-messages.ts'
import { conversationMembers, ensureConversation, friendChatId } from '../store/conversations.ts'
import { areFriends } from '../store/friends.ts'
import { shownName, workerCard } from '../store/worker-cards.ts'
import { parseDateTime } from '../time-format.ts'
import { anonymous, authed, type OperationTable } from './types.ts'

const MAX_TEXT_LENGTH = 2000
const MAX_GROUP_ID_LENGTH = 100
const MAX_ADDRESS_LENGTH = 500
/** what a phone that has fetched nothing yet gets: the newest messages held for the worker */
const MESSAGES_PER_FETCH = 200

export const NoticeMessage = {
  EmptyText: '消息不能为空',
  NoPicture: '图片不存在，请重新上传',
  NotFriend: '对方不是您的好友',
} as const

/** `MsgStatus` 1 unread, 2 read; 0 or absent: either. */
function readStateOf(entity: Fields): ReadState | undefined {
  const status = optionalInt(entity, 'MsgStatus') ?? 0
  if (status === 0) return undefined
  if (status !== ReadState.Unread && status !== ReadState.Read) throw new BadInput('参数错误：MsgStatus')
  return status
}

/** The conversation of a send body's `textMessage` or `imageMessage`. */
function groupIdOf(message: Fields): string {
  return requiredText(message, 'GroupId', MAX_GROUP_ID_LENGTH)
}

/**
 * Chat: conversations, messages with their read state per receiver, and sending. Who receives a
 * message follows from the conversation alone; `toUser` and `AttachData` of the send bodies are
 * not trusted for it.
 */
export const Notice: OperationTable = {
  /** The worker's conversations, the one with the newest message first. */
  QueryMessageGroupList: authed(({ db, workerId }) => ok(conversationRecords(db, workerId))),

  /**
   * With `lastTime`: the messages the worker received from that second on, oldest first, read or
   * not, for his cache. The cursor is a whole second and the client's last message may share its
   * second with later ones, so that second is answered again (the client drops by `MsgId` what it
   * has) and the answer has no cap: a cap with a second-wide cursor could skip or repeat forever. Without: the newest message of each of his conversations among those in
   * the state `MsgStatus` (so `MsgStatus` 1 lists the conversations with unread messages).
   */
  QueryMessageRecordInfo: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    const lastTime = optionalText(body, 'lastTime', 40) ?? ''
    const publicUrl = config.publicUrl()
    if (lastTime === '') {
      // With no starting point, the worker's own fetch of new messages (`SendID` himself) is from a
      // phone that has fetched nothing yet: it gets the newest messages held for him. Any other
      // query (the unread query sends `SendID` 0) gets the newest message of each conversation.
      const rows =
        optionalInt(entity, 'SendID') === workerId
          ? newestMessagesReceived(db, workerId, MESSAGES_PER_FETCH)
          : newestReceivedPerConversation(db, workerId, readStateOf(entity))
      return ok(rows.map((row) => messageRecord(row, workerId, publicUrl)))
    }
    const after = parseDateTime(lastTime)
    if (after === undefined) throw new BadInput('参数错误：lastTime')
    const rows = messagesReceivedSince(db, workerId, after)
    return ok(rows.map((row) => messageRecord(row, workerId, publicUrl)))
  }),

  /** Marks everything the worker received in the conversation read. */
  MessageRecordUpdate: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    if ((optionalInt(entity, 'MsgStatus') ?? ReadState.Read) !== ReadState.Read) throw new BadInput('参数错误：MsgStatus')
    markConversationRead(db, workerId, requiredText(entity, 'GroupId', MAX_GROUP_ID_LENGTH))
    return ok(null)
  }),

  /** The text is kept exactly as typed. */
  SendText: authed((ctx) => {
    const message = objectOf(ctx.body, 'textMessage')
    const groupId = groupIdOf(message)
    const text = verbatimText(message, 'Text', MAX_TEXT_LENGTH)
    if (text === '') return fail(ReturnCode.Refused, NoticeMessage.EmptyText)
    return sendChatMessage(ctx, ctx.workerId, groupId, { contentType: 'text', text })
  }),

  /** `ThumbUrl` must be the address of a picture received by `Notice/UploadImage` (or another upload). */
  SendImage: authed((ctx) => {
    const message = objectOf(ctx.body, 'imageMessage')
    const groupId = groupIdOf(message)
    const address = requiredText(message, 'ThumbUrl', MAX_ADDRESS_LENGTH)
    const picturePath = storedPicturePath(address, ctx.config.publicUrl(), ctx.config.filesDir)
    if (picturePath === undefined) return fail(ReturnCode.Refused, NoticeMessage.NoPicture)
    return sendChatMessage(ctx, ctx.workerId, groupId, { contentType: 'image', picturePath })
  }),

  /**
   * A chat picture, sent by the client without headers and so without a ticket: only JPEG and
   * PNG pictures within the upload size are kept, within a quota and rate-limited per address. The
   * picture reaches a conversation only through `Notice/SendImage`, which checks the sender; one
   * that no message sends is removed after a grace period. `ReturnData` is the picture's full address.
   */
  UploadImage: anonymous(
    async ({ request, config, db }) => {
      const outcome = await receiveChatPicture(request, db, config)
      return outcome.stored ? ok(`${filesBase(config.publicUrl())}/${outcome.path}`) : fail(ReturnCode.Refused, outcome.message)
    },
    { multipart: true },
  ),

  /** The friend chat with a friend, made when it does not exist yet; always the ticket holder's, whatever `WorkerID` says. */
  MessageInfoAdd: authed(({ db, body, workerId, config }) => {
    const friendId = requiredInt(entityOf(body), 'FriendID')
    const friend = workerCard(db, friendId)
    if (!friend || !areFriends(db, workerId, friendId)) return fail(ReturnCode.Refused, NoticeMessage.NotFriend)
    const conversation = conversationMembers(db, friendChatId(workerId, friendId))
    if (!conversation) return fail(ReturnCode.Refused, NoticeMessage.NotFriend)
    ensureConversation(db, conversation, config.now())
    return ok({ GroupId: conversation.groupId, GroupName: shownName(friend) })
  }),
}
