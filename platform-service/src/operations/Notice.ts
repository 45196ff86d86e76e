import { controllers } from '@varnok/contract'
import { conversationRecords } from '../chat/conversation-records.ts'
import { messageRecord } from '../chat/message-frame.ts'
import { sendChatMessage } from '../chat/send-message.ts'
import { fail, ok, refusedField, ReturnCode } from '../shared/envelope.ts'
import { filesBase } from '../shared/file-address.ts'
import { receiveChatPicture } from '../files/chat-pictures.ts'
import { storedPicturePath } from '../files/pictures.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import {
  historySince,
  markConversationRead,
  messagesReceivedSince,
  newestHistory,
  newestReceivedPerConversation,
  ReadState,
} from '../store/chat-messages.ts'
import { conversationMembers, ensureConversation, friendChatId } from '../store/conversations.ts'
import { areFriends } from '../store/friends.ts'
import { uploadFor, UploadPurpose } from '../store/uploads.ts'
import { shownName, workerCard } from '../store/worker-cards.ts'
import { parseDateTime } from '../shared/time-format.ts'
import { workerOperation, implement } from './types.ts'

/** what a phone that has fetched nothing yet gets: the newest messages of the worker's history */
const MESSAGES_PER_FETCH = 200

const NoticeMessage = {
  EmptyText: '消息不能为空',
  NoPicture: '图片不存在，请重新上传',
  NotFriend: '对方不是您的好友',
} as const

/** `MsgStatus` 1 unread, 2 read; 0 or absent: either (the schema takes no other). */
function readStateOf(status: number | string | undefined): ReadState | undefined {
  const state = optionalNumberOf(status) ?? 0
  return state === ReadState.Unread || state === ReadState.Read ? state : undefined
}

/**
 * Chat: conversations, messages with their read state per receiver, and sending. Who receives a
 * message follows from the conversation alone; `toUser` and `AttachData` of the send bodies are
 * not trusted for it.
 */
export const Notice = implement(controllers.Notice)({
  QueryMessageGroupList: workerOperation(({ db, workerId }) => ok(conversationRecords(db, workerId))),

  /**
   * The worker's own fetch of new messages (`SendID` himself) answers his history, the messages he
   * sent among those he received, in the order they were stored, so a new phone or a second one
   * shows both sides of each conversation; any other query answers what he received.
   * With `lastTime`: the messages from that second on, oldest first, read or not, for his cache.
   * The cursor is a whole second and the client's last message may share its second with later
   * ones, so that second is answered again (the client drops by `MsgId` what it has) and the
   * answer has no cap: a cap with a second-wide cursor could skip or repeat forever.
   * Without, the own fetch is from a phone that has fetched nothing yet: it gets the newest
   * messages of his history. Any other query without it (the unread query sends `SendID` 0) gets
   * the newest message he received in each conversation among those in the state `MsgStatus` (so
   * `MsgStatus` 1 lists the conversations with unread messages).
   */
  QueryMessageRecordInfo: workerOperation(({ db, body, workerId, config }) => {
    const lastTime = body.lastTime?.trim() ?? ''
    const publicUrl = config.publicUrl()
    const ownFetch = optionalNumberOf(body.entity.SendID) === workerId
    if (lastTime === '') {
      const rows = ownFetch
        ? newestHistory(db, workerId, MESSAGES_PER_FETCH)
        : newestReceivedPerConversation(db, workerId, readStateOf(body.entity.MsgStatus))
      return ok(rows.map((row) => messageRecord(row, workerId, publicUrl)))
    }
    const after = parseDateTime(lastTime)
    if (after === undefined) return refusedField('lastTime')
    const rows = ownFetch ? historySince(db, workerId, after) : messagesReceivedSince(db, workerId, after)
    return ok(rows.map((row) => messageRecord(row, workerId, publicUrl)))
  }),

  MessageRecordUpdate: workerOperation(({ db, body, workerId }) => {
    markConversationRead(db, workerId, body.entity.GroupId.trim())
    return ok(null)
  }),

  SendText: workerOperation((ctx) => {
    const { GroupId, Text = '' } = ctx.body.textMessage
    if (Text === '') return fail(ReturnCode.Refused, NoticeMessage.EmptyText)
    return sendChatMessage(ctx, ctx.workerId, GroupId.trim(), { contentType: 'text', text: Text })
  }),

  /** `ThumbUrl` must be the address of a picture the sender himself received by `Notice/UploadImage`. */
  SendImage: workerOperation((ctx) => {
    const { GroupId, ThumbUrl } = ctx.body.imageMessage
    const picturePath = storedPicturePath(ThumbUrl.trim(), ctx.config.publicUrl(), ctx.config.filesDir)
    if (picturePath === undefined || !uploadFor(ctx.db, ctx.workerId, picturePath, UploadPurpose.ChatPicture)) {
      return fail(ReturnCode.Refused, NoticeMessage.NoPicture)
    }
    return sendChatMessage(ctx, ctx.workerId, GroupId.trim(), { contentType: 'image', picturePath })
  }),

  /**
   * A worker's chat picture: only JPEG and PNG pictures within the upload size are kept, within a
   * quota of his own and rate-limited per worker. The picture reaches a conversation only through
   * his own `Notice/SendImage`; one that no message sends is removed after a grace period.
   * `ReturnData` is the picture's full address.
   */
  UploadImage: workerOperation(async ({ request, config, db, workerId }) => {
    const outcome = await receiveChatPicture(request, db, config, workerId)
    return outcome.stored ? ok(`${filesBase(config.publicUrl())}/${outcome.path}`) : fail(ReturnCode.Refused, outcome.message)
  }),

  /** The friend chat with a friend, made when it does not exist yet; always the ticket holder's, whatever `WorkerID` says. */
  MessageInfoAdd: workerOperation(({ db, body, workerId, config }) => {
    const friendId = numberOf(body.entity.FriendID)
    const friend = workerCard(db, friendId)
    if (!friend || !areFriends(db, workerId, friendId)) return fail(ReturnCode.Refused, NoticeMessage.NotFriend)
    const conversation = conversationMembers(db, friendChatId(workerId, friendId))
    if (!conversation) return fail(ReturnCode.Refused, NoticeMessage.NotFriend)
    ensureConversation(db, conversation, config.now())
    return ok({ GroupId: conversation.groupId, GroupName: shownName(friend) })
  }),
})
