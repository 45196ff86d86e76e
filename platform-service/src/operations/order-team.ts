import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { invitationCandidates, inviteByPhone, inviteFriend, removeFromTeam } from '../orders/team-editing.ts'
import { answerTeamInvitation } from '../orders/team-invitation.ts'
import { isInTeam, orderBuilders, pendingInvitations } from '../store/order-team.ts'
import { workerOperation, type Handlers } from './types.ts'

/** -1 everyone: the default, as the chat's member panel asks */
const EVERYONE = -1
const AGREES = 1

/** The holder's side (inviting, removing) and the invited worker's side of an order's team. */
export const orderTeam = {
  /** The team, the holder first, to the team alone (an invited worker sees it once he joins); `search` narrows by name or phone. */
  QueryOrderBuilders: workerOperation(({ db, body, workerId }) => {
    const orderCode = body.entity.OrderCode.trim()
    const memberType = optionalNumberOf(body.entity.MemberType) ?? EVERYONE
    return ok(isInTeam(db, orderCode, workerId) ? orderBuilders(db, orderCode, memberType, body.search?.trim() ?? '') : [])
  }),

  /** `OrderCode` and `search` at the top level: the holder's friends not yet in the team nor invited. */
  QueryOrderBuildersNoFriend: workerOperation(({ db, body, workerId }) =>
    invitationCandidates(db, workerId, body.OrderCode.trim(), body.search?.trim() ?? ''),
  ),

  BuildersPersonInvitation: workerOperation((ctx) => {
    const { OrderCode, AcceptWorkerID } = ctx.body.entity
    return inviteFriend(ctx, ctx.workerId, OrderCode.trim(), numberOf(AcceptWorkerID))
  }),

  BuildersInvitationByPhone: workerOperation((ctx) =>
    inviteByPhone(ctx, ctx.workerId, ctx.body.entity.OrderCode.trim(), ctx.body.phone.trim()),
  ),

  BuildersPersonDelete: workerOperation((ctx) => {
    const { OrderCode, WorkerID } = ctx.body.entity
    return removeFromTeam(ctx, ctx.workerId, OrderCode.trim(), numberOf(WorkerID))
  }),

  QueryOrderBuildersInvitation: workerOperation(({ db, workerId }) => ok(pendingInvitations(db, workerId))),

  WorkerInvitation: workerOperation(({ db, body, workerId, config }) => {
    const { OrderCode, Status } = body.entity
    return answerTeamInvitation(db, workerId, OrderCode.trim(), numberOf(Status) === AGREES, config.now())
  }),
} satisfies Partial<Handlers<typeof controllers.Order>>
