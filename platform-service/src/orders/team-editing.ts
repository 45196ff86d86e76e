import type { InvitationCandidate, InvitationReceipt } from '@varnok/contract'
import { notifyWorker } from '../chat/notify.ts'
import type { Messaging } from '../chat/send-message.ts'
import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { areFriends, friendsOf } from '../store/friends.ts'
import { hasPendingInvitation, insertInvitation, memberTypeOf, removeMember, teamAndInvitees } from '../store/order-team.ts'
import { OrderStatus } from '../store/orders.ts'
import { shownName, workerCard, workerCardByPhone, type WorkerCard } from '../store/worker-cards.ts'
import { contactMobileNumber } from './contact-number.ts'
import { holderOrder } from './holder.ts'

export type { InvitationCandidate } from '@varnok/contract'

export const TeamMessage = {
  NotEditable: '订单当前状态不能调整项目成员',
  Self: '不能邀请自己',
  NotFriend: '对方不是您的好友',
  InTeam: '该师傅已在项目组中',
  AlreadyInvited: '已邀请，请等待对方确认',
  BadPhone: '请输入正确的手机号',
  KeptForNumber: '邀请已保存，对方用该手机号注册后即可收到',
  Leader: '不能移除项目负责人',
  NotMember: '该师傅不在项目组中',
} as const

/** The team is put together while the order waits for service; from the start of the work it stays as it is. */
const EDITABLE: readonly number[] = [OrderStatus.PendingService]

interface EditableTeam {
  orderCode: string
  holder: WorkerCard
}

function editableTeam(db: Db, holderId: number, orderCode: string): { team: EditableTeam } | { refusal: Reply<null> } {
  const held = holderOrder(db, holderId, orderCode, EDITABLE, TeamMessage.NotEditable)
  if ('refusal' in held) return held
  const holder = workerCard(db, holderId)
  if (!holder) return { refusal: fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE) }
  return { team: { orderCode, holder } }
}

/** Why the worker cannot be invited into the team; undefined when he can. */
function invitationRefusal(db: Db, team: EditableTeam, inviteeId: number): string | undefined {
  if (inviteeId === team.holder.workerId) return TeamMessage.Self
  if (memberTypeOf(db, team.orderCode, inviteeId) !== undefined) return TeamMessage.InTeam
  if (hasPendingInvitation(db, team.orderCode, { workerId: inviteeId })) return TeamMessage.AlreadyInvited
  return undefined
}

/** Records the invitation; the invited worker hears of it at once when he is connected. */
function sendInvitation(messaging: Messaging, team: EditableTeam, inviteeId: number): Reply<InvitationReceipt> {
  const { db, config } = messaging
  const invitationId = insertInvitation(db, team.orderCode, team.holder.workerId, { workerId: inviteeId }, config.now())
  notifyWorker(messaging, inviteeId, '好友组队邀请', `好友【${shownName(team.holder)}】邀请您一起来完成订单`)
  return ok({ InvitationID: invitationId })
}

/** The holder's friends he may still invite into the order; `search` narrows by name or number. */
export function invitationCandidates(db: Db, holderId: number, orderCode: string, search: string): Reply<InvitationCandidate[] | null> {
  const editable = editableTeam(db, holderId, orderCode)
  if ('refusal' in editable) return editable.refusal
  const taken = teamAndInvitees(db, orderCode)
  const candidates = friendsOf(db, holderId, search)
    .filter((friend) => !taken.has(friend.FriendID))
    .map((friend) => ({
      FriendID: friend.FriendID,
      FriendName: friend.FriendName,
      FriendPhone: friend.FriendPhone,
      FriendHeadImg: friend.headimg,
      FriendProvince: friend.FriendProvince,
      FriendCity: friend.FriendCity,
      FriendArea: friend.FriendArea,
    }))
  return ok(candidates)
}

/** The holder invites a friend into the order's team. */
export function inviteFriend(messaging: Messaging, holderId: number, orderCode: string, friendId: number): Reply<InvitationReceipt | null> {
  const { db } = messaging
  const editable = editableTeam(db, holderId, orderCode)
  if ('refusal' in editable) return editable.refusal
  const refusal = invitationRefusal(db, editable.team, friendId) ?? (areFriends(db, holderId, friendId) ? undefined : TeamMessage.NotFriend)
  return refusal ? fail(ReturnCode.Refused, refusal) : sendInvitation(messaging, editable.team, friendId)
}

/**
 * The holder invites a number from his address book. A worker's number invites that worker, friend
 * or not; any other number keeps the invitation until a worker registers with it.
 */
export function inviteByPhone(
  messaging: Messaging,
  holderId: number,
  orderCode: string,
  phoneText: string,
): Reply<InvitationReceipt | null> {
  const { db, config } = messaging
  const editable = editableTeam(db, holderId, orderCode)
  if ('refusal' in editable) return editable.refusal
  const phone = contactMobileNumber(phoneText)
  if (phone === undefined) return fail(ReturnCode.Refused, TeamMessage.BadPhone)
  const worker = workerCardByPhone(db, phone)
  if (worker) {
    const refusal = invitationRefusal(db, editable.team, worker.workerId)
    return refusal ? fail(ReturnCode.Refused, refusal) : sendInvitation(messaging, editable.team, worker.workerId)
  }
  if (hasPendingInvitation(db, orderCode, { phone })) return fail(ReturnCode.Refused, TeamMessage.AlreadyInvited)
  const invitationId = insertInvitation(db, orderCode, holderId, { phone }, config.now())
  return ok({ InvitationID: invitationId }, TeamMessage.KeptForNumber)
}

/** The holder takes a member out of the team, and so out of the order's project group chat. */
export function removeFromTeam(messaging: Messaging, holderId: number, orderCode: string, memberId: number): Reply<null> {
  const { db } = messaging
  const editable = editableTeam(db, holderId, orderCode)
  if ('refusal' in editable) return editable.refusal
  if (memberId === holderId) return fail(ReturnCode.Refused, TeamMessage.Leader)
  if (!removeMember(db, orderCode, memberId)) return fail(ReturnCode.Refused, TeamMessage.NotMember)
  notifyWorker(messaging, memberId, '项目成员变动', `您已被移出订单${orderCode}的项目组`)
  return ok(null)
}
