import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { addBuilder, answerInvitation, InvitationStatus } from '../store/order-team.ts'
import { findOrder, IN_PROGRESS, MemberType } from '../store/orders.ts'

const InvitationMessage = {
  None: '邀请不存在或已处理',
  Closed: '该订单已结束，无法加入团队',
} as const

/** The invited worker agrees (and joins the order's team) or refuses. */
export function answerTeamInvitation(db: Db, workerId: number, orderCode: string, agrees: boolean, now: number): Reply {
  return db.transaction((): Reply => {
    const order = findOrder(db, orderCode)
    if (!order) return fail(ReturnCode.Refused, InvitationMessage.None)
    if (agrees && !IN_PROGRESS.includes(order.status)) return fail(ReturnCode.Refused, InvitationMessage.Closed)
    const status = agrees ? InvitationStatus.Agreed : InvitationStatus.Refused
    if (!answerInvitation(db, workerId, orderCode, status, now)) return fail(ReturnCode.Refused, InvitationMessage.None)
    if (agrees) addBuilder(db, orderCode, workerId, MemberType.Member, now)
    return ok(null)
  })()
}
