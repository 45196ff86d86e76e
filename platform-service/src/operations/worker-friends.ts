import { controllers } from '@varnok/contract'
import type { FoundWorker } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { answerFriendship, requestFriendship } from '../friends/friend-requests.ts'
import { numberOf } from '../shared/numeric-text.ts'
import { deleteFriendship, friendsOf, FriendRequestStatus, waitingRequestsTo, type FriendAnswer } from '../store/friends.ts'
import { workerCardByPhone } from '../store/worker-cards.ts'
import { workerOperation, type Handlers } from './types.ts'

/** `ApplyStatus` as the schema lets it through: 1 agrees, 2 refuses. */
function answerOf(status: number | string): FriendAnswer {
  return numberOf(status) === FriendRequestStatus.Agreed ? FriendRequestStatus.Agreed : FriendRequestStatus.Refused
}

/** The friend operations of the Worker controller. */
export const workerFriends = {
  QueryWorkerFriendsListByWorker: workerOperation(({ db, body, workerId }) => ok(friendsOf(db, workerId, body.search?.trim() ?? ''))),

  /** The requests waiting for his answer; `Sreach` (sic, as the client sends it) narrows by name or number. */
  QueryFriendsApply: workerOperation(({ db, body, workerId }) => ok(waitingRequestsTo(db, workerId, body.Sreach?.trim() ?? ''))),

  FriendsDelete: workerOperation(({ db, body, workerId }) =>
    deleteFriendship(db, workerId, numberOf(body.entity.ID)) ? ok(null) : fail(ReturnCode.Refused, '好友不存在'),
  ),

  FriendsApplyAgreeDeny: workerOperation((ctx) => {
    const { ApplyID, ApplyStatus } = ctx.body.entity
    return answerFriendship(ctx, ctx.workerId, numberOf(ApplyID), answerOf(ApplyStatus))
  }),

  /**
   * Only the whole number finds a worker, so that numbers cannot be gathered by trying parts of them;
   * the lookups are rate-limited per worker, and answer only what the add-friend row shows.
   */
  QueryWorkerByPhone: workerOperation(({ db, body }) => {
    const phone = body.entity.WorkerPhone?.trim() ?? ''
    const card = phone === '' ? undefined : workerCardByPhone(db, phone)
    if (!card) return ok([])
    const found: FoundWorker = { WorkerID: card.workerId, WorkerName: card.name, HeadImg: card.headImg }
    return ok([found])
  }),

  FriendsApplyAdd: workerOperation((ctx) => requestFriendship(ctx, ctx.workerId, numberOf(ctx.body.entity.AcceptWorkerID))),
} satisfies Partial<Handlers<typeof controllers.Worker>>
