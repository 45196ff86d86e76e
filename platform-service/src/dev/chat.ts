import { sendChatMessage } from '../chat/send-message.ts'
import { BadInput, ok } from '../shared/envelope.ts'
import { requestFriendship } from '../friends/friend-requests.ts'
import { optionalText, requiredText, verbatimText, type Fields } from './fields.ts'
import { orderCodeOf } from './fields.ts'
import { inviteFriend } from '../orders/team-editing.ts'
import { friendChatId } from '../store/conversations.ts'
import type { Db } from '../store/database.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'
import type { DevActionTable } from './types.ts'

function workerOf(db: Db, body: Fields, name: string): number {
  const phone = requiredText(body, name, 20)
  const workerId = findWorkerIdByPhone(db, phone)
  if (workerId === undefined) throw new BadInput(`没有手机号为${phone}的师傅`)
  return workerId
}

/** What other workers do (chat, friend requests, team invitations), and the chat connections' faults. */
export const chatActions: DevActionTable = {
  /**
   * `{from, to, text}` posts into the friend chat of two workers, `{from, orderCode, text}` into an
   * order's project group chat; the rules of `Notice/SendText` apply. Answers the message pushed.
   */
  'chat/post': (ctx) => {
    const { db, body } = ctx
    const senderId = workerOf(db, body, 'from')
    const orderCode = optionalText(body, 'orderCode', 100) ?? ''
    const groupId = orderCode !== '' ? orderCode : friendChatId(senderId, workerOf(db, body, 'to'))
    const text = verbatimText(body, 'text', 2000)
    if (text === '') throw new BadInput('参数错误：text')
    return sendChatMessage(ctx, senderId, groupId, { contentType: 'text', text })
  },

  /** `{from, to}`: a friend request, as `Worker/FriendsApplyAdd` makes it. */
  'friends/request': (ctx) => requestFriendship(ctx, workerOf(ctx.db, ctx.body, 'from'), workerOf(ctx.db, ctx.body, 'to')),

  /** `{from, to, OrderCode}`: the holder `from` invites his friend `to` into the order's team, as `Order/BuildersPersonInvitation` does. */
  'team/invite': (ctx) => inviteFriend(ctx, workerOf(ctx.db, ctx.body, 'from'), orderCodeOf(ctx.body), workerOf(ctx.db, ctx.body, 'to')),

  /** Cuts the chat connections of the worker `{phone}`, or all of them (`{}`), as a lost network does. */
  'chat/drop': ({ db, body, chat, log }) => {
    const workerId = optionalText(body, 'phone', 20) ? workerOf(db, body, 'phone') : undefined
    const dropped = chat.drop(workerId)
    log.info({ workerId, dropped }, 'chat connections dropped')
    return ok({ dropped })
  },

  /** The workers connected to the chat now, by id. */
  'chat/connections': ({ chat }) => ok({ WorkerIDs: chat.connectedWorkers().sort((a, b) => a - b) }),
}
