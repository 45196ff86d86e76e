import { BadInput, fail, ok, ReturnCode } from '../envelope.ts'
import { answerFriendship, requestFriendship } from '../friends/friend-requests.ts'
import { entityOf, optionalText, requiredInt, type Fields } from '../input.ts'
import { deleteFriendship, friendsOf, FriendRequestStatus, waitingRequestsTo, type FriendAnswer } from '../store/friends.ts'
import { workerCardByPhone } from '../store/worker-cards.ts'
import { authed, type OperationTable } from './types.ts'

const MAX_SEARCH_LENGTH = 50

/** A worker found by his number, with what others may see of him. */
export interface FoundWorker {
  WorkerID: number
  WorkerName: string
  WorkerPhone: string
  /** stored path; "" when none */
  HeadImg: string
  Province: string
  City: string
  Area: string
}

function answerOf(entity: Fields): FriendAnswer {
  const status = requiredInt(entity, 'ApplyStatus')
  if (status !== FriendRequestStatus.Agreed && status !== FriendRequestStatus.Refused) throw new BadInput('参数错误：ApplyStatus')
  return status
}

/** The friend operations of the Worker controller. */
export const workerFriends: OperationTable = {
  /** `search` narrows by name or number. */
  QueryWorkerFriendsListByWorker: authed(({ db, body, workerId }) =>
    ok(friendsOf(db, workerId, optionalText(body, 'search', MAX_SEARCH_LENGTH) ?? '')),
  ),

  /** The requests waiting for his answer; `Sreach` (sic, as the client sends it) narrows by name or number. */
  QueryFriendsApply: authed(({ db, body, workerId }) =>
    ok(waitingRequestsTo(db, workerId, optionalText(body, 'Sreach', MAX_SEARCH_LENGTH) ?? '')),
  ),

  FriendsDelete: authed(({ db, body, workerId }) =>
    deleteFriendship(db, workerId, requiredInt(entityOf(body), 'ID')) ? ok(null) : fail(ReturnCode.Refused, '好友不存在'),
  ),

  FriendsApplyAgreeDeny: authed((ctx) => {
    const entity = entityOf(ctx.body)
    return answerFriendship(ctx, ctx.workerId, requiredInt(entity, 'ApplyID'), answerOf(entity))
  }),

  /** Only the whole number finds a worker, so that numbers cannot be gathered by trying parts of them. */
  QueryWorkerByPhone: authed(({ db, body }) => {
    const phone = optionalText(entityOf(body), 'WorkerPhone', MAX_SEARCH_LENGTH) ?? ''
    const card = phone === '' ? undefined : workerCardByPhone(db, phone)
    if (!card) return ok([])
    const found: FoundWorker = {
      WorkerID: card.workerId,
      WorkerName: card.name,
      WorkerPhone: card.phone,
      HeadImg: card.headImg,
      Province: card.province,
      City: card.city,
      Area: card.area,
    }
    return ok([found])
  }),

  FriendsApplyAdd: authed((ctx) => requestFriendship(ctx, ctx.workerId, requiredInt(entityOf(ctx.body), 'AcceptWorkerID'))),
}
