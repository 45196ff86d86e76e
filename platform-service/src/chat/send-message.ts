import type { ServiceConfig } from '../context.ts'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { afterCommit } from '../store/after-commit.ts'
import { insertMessage } from '../store/chat-messages.ts'
import { ConversationKind, conversationMembers, ensureConversation } from '../store/conversations.ts'
import type { Db } from '../store/database.ts'
import { areFriends } from '../store/friends.ts'
import type { ChatMessageFrame } from './frames.ts'
import type { ChatHub } from './hub.ts'
import { chatMessageFrame } from './message-frame.ts'

/** What sending and the friend requests work with. */
export interface Messaging {
  db: Db
  config: ServiceConfig
  chat: ChatHub
}

type Outgoing = { contentType: 'text'; text: string } | { contentType: 'image'; picturePath: string }

export const SendRefusal = {
  NoConversation: '会话不存在',
  NotMember: '您不是该会话的成员',
  NotFriends: '对方不是您的好友，无法发送消息',
} as const

/**
 * Stores a message of a member into the conversation, unread for the other members, and pushes
 * it to those of them who are connected once it is committed. The reply carries the message as pushed.
 */
export function sendChatMessage(
  { db, config, chat }: Messaging,
  senderId: number,
  groupId: string,
  outgoing: Outgoing,
): Reply<ChatMessageFrame | null> {
  const conversation = conversationMembers(db, groupId)
  if (!conversation) return fail(ReturnCode.Refused, SendRefusal.NoConversation)
  if (!conversation.members.includes(senderId)) return fail(ReturnCode.Refused, SendRefusal.NotMember)
  const receivers = conversation.members.filter((id) => id !== senderId)
  if (conversation.kind === ConversationKind.Friend && !receivers.every((id) => areFriends(db, senderId, id))) {
    return fail(ReturnCode.Refused, SendRefusal.NotFriends)
  }
  const now = config.now()
  const row = db.transaction(() => {
    ensureConversation(db, conversation, now)
    return insertMessage(
      db,
      {
        groupId,
        senderId,
        contentType: outgoing.contentType,
        text: outgoing.contentType === 'text' ? outgoing.text : '',
        picturePath: outgoing.contentType === 'image' ? outgoing.picturePath : '',
        sentAt: now,
      },
      receivers,
    )
  })()
  const frame = chatMessageFrame(row, config.publicUrl())
  afterCommit(db, () => chat.push(receivers, frame))
  return ok(frame)
}
