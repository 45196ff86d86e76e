/*
 * Seeds two friendships, one pending request and a short chat between two of the friends. The
 * chat's id is derived from the pair, its conversation is created before any message goes in, and
 * both members are marked as having read it at the end. Times are offsets back from now.
 */
import { ConversationKind } from '../store/conversations.ts'
import { insertMessage, markConversationRead } from '../store/chat-messages.ts'
import { ensureConversation, friendChatId } from '../store/conversations.ts'
import type { Db } from '../store/database.ts'
import { addFriendship, insertFriendRequest } from '../store/friends.ts'

const MINUTE_MS = 60 * 1000
const DAY_MS = 24 * 60 * MINUTE_MS

const ZHANG = 1001
const LI = 1002
const ZHAO = 1004
const CHEN = 1005

/** A chat of 张建国 and 李师傅 about a job, everything in it read. */
const ZHANG_LI_CHAT: ReadonlyArray<[senderId: number, minutesAgo: number, text: string]> = [
  [ZHANG, 180, '李师傅，明天国贸那边的门头灯箱你有空过来搭把手吗？'],
  [LI, 176, '有空，几点到现场？'],
  [ZHANG, 175, '早上八点，带上电钻和安全带。'],
  [LI, 170, '好的，明早见。'],
]

/** Friends, a friend request waiting for 张建国, and a friend chat with a few messages. */
export function seedFriends(db: Db, now: number): void {
  addFriendship(db, ZHANG, LI, now - 30 * DAY_MS)
  addFriendship(db, ZHANG, CHEN, now - 20 * DAY_MS)
  insertFriendRequest(db, ZHAO, ZHANG, now - DAY_MS)

  const groupId = friendChatId(ZHANG, LI)
  // Dated like the friendship itself, 30 days back, so the conversation is older than its first
  // message, sent 180 minutes ago.
  ensureConversation(db, { groupId, kind: ConversationKind.Friend, members: [ZHANG, LI] }, now - 30 * DAY_MS)
  for (const [senderId, minutesAgo, text] of ZHANG_LI_CHAT) {
    // The chat has two members, so the receiver is whichever one did not send.
    const receiver = senderId === ZHANG ? LI : ZHANG
    const sentAt = now - minutesAgo * MINUTE_MS
    insertMessage(db, { groupId, senderId, contentType: 'text', text, picturePath: '', sentAt }, [receiver])
  }
  // Runs after the loop so that the last message is covered too, for both members.
  for (const workerId of [ZHANG, LI]) markConversationRead(db, workerId, groupId)
}
