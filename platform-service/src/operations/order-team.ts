import { BadInput, ok } from '../envelope.ts'
import { entityOf, optionalInt, optionalText, requiredChoice, requiredInt, requiredText, type Fields } from '../input.ts'
import { orderCodeOf } from '../order-input.ts'
import { invitationCandidates, inviteByPhone, inviteFriend, removeFromTeam } from '../orders/team-editing.ts'
import { answerTeamInvitation } from '../orders/team-invitation.ts'
import { orderBuilders, pendingInvitations } from '../store/order-team.ts'
import { isOrderVisible } from '../store/orders.ts'
import { authed, type OperationTable } from './types.ts'

/** -1 everyone, 0 the members, 1 the holder */
const MEMBER_TYPES: readonly number[] = [-1, 0, 1]
const EVERYONE = -1
const MAX_SEARCH_LENGTH = 20
const MAX_PHONE_LENGTH = 40

/** The members asked for; everyone when absent, as the chat's member panel asks. */
function memberTypeOf(entity: Fields): number {
  const memberType = optionalInt(entity, 'MemberType') ?? EVERYONE
  if (!MEMBER_TYPES.includes(memberType)) throw new BadInput('参数错误：MemberType')
  return memberType
}

function searchOf(body: Fields): string {
  return optionalText(body, 'search', MAX_SEARCH_LENGTH) ?? ''
}

/** The holder's side (inviting, removing) and the invited worker's side of an order's team. */
export const orderTeam: OperationTable = {
  /** The team, the holder first; `search` narrows by name or phone. */
  QueryOrderBuilders: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    const orderCode = orderCodeOf(entity)
    const memberType = memberTypeOf(entity)
    return ok(isOrderVisible(db, workerId, orderCode) ? orderBuilders(db, orderCode, memberType, searchOf(body)) : [])
  }),

  /** `OrderCode` and `search` at the top level: the holder's friends not yet in the team nor invited. */
  QueryOrderBuildersNoFriend: authed(({ db, body, workerId }) =>
    invitationCandidates(db, workerId, orderCodeOf(body), searchOf(body)),
  ),

  BuildersPersonInvitation: authed((ctx) => {
    const entity = entityOf(ctx.body)
    return inviteFriend(ctx, ctx.workerId, orderCodeOf(entity), requiredInt(entity, 'AcceptWorkerID'))
  }),

  /** `phone` at the top level, as the address book gives it. */
  BuildersInvitationByPhone: authed((ctx) =>
    inviteByPhone(ctx, ctx.workerId, orderCodeOf(entityOf(ctx.body)), requiredText(ctx.body, 'phone', MAX_PHONE_LENGTH)),
  ),

  BuildersPersonDelete: authed((ctx) => {
    const entity = entityOf(ctx.body)
    return removeFromTeam(ctx, ctx.workerId, orderCodeOf(entity), requiredInt(entity, 'WorkerID'))
  }),

  /** The worker's pending invitations into teams of orders in progress, newest first. */
  QueryOrderBuildersInvitation: authed(({ db, workerId }) => ok(pendingInvitations(db, workerId))),

  /** `Status` 1 agrees (the worker joins the team), 2 refuses. */
  WorkerInvitation: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    const status = requiredChoice(entity, 'Status', [1, 2])
    return answerTeamInvitation(db, workerId, orderCodeOf(entity), status === 1, config.now())
  }),
}
