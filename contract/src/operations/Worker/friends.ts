import { Type } from '@sinclair/typebox'
import { FriendApplyReceipt, FriendApplyRecord, FriendRecord } from '../../records/friend.ts'
import { FoundWorker } from '../../records/worker.ts'
import { AnyText, Choice, EntityBody, IntegerOrText, NullData, operation } from '../../schema.ts'
import { SearchText } from '../fields.ts'
import { FieldLength } from '../../limits.ts'

export const workerFriendOperations = {
  /** `search` narrows by name or number. */
  'Worker/QueryWorkerFriendsListByWorker': operation({
    body: Type.Object({ search: SearchText(FieldLength.FriendSearch) }),
    reply: Type.Array(FriendRecord),
  }),
  /** The requests waiting for his answer; `Sreach` (so spelt) narrows by name or number. */
  'Worker/QueryFriendsApply': operation({
    body: Type.Object({ Sreach: SearchText(FieldLength.FriendSearch) }),
    reply: Type.Array(FriendApplyRecord),
  }),
  'Worker/FriendsDelete': operation({ body: EntityBody({ ID: IntegerOrText }), reply: NullData }),
  /** `ApplyStatus` 1 agrees, 2 refuses. */
  'Worker/FriendsApplyAgreeDeny': operation({
    body: EntityBody({ ApplyID: IntegerOrText, ApplyStatus: Choice(1, 2) }),
    reply: NullData,
  }),
  /** Only the whole number finds a worker. */
  'Worker/QueryWorkerByPhone': operation({
    body: EntityBody({ WorkerPhone: Type.Optional(AnyText(50)) }),
    reply: Type.Array(FoundWorker),
  }),
  'Worker/FriendsApplyAdd': operation({ body: EntityBody({ AcceptWorkerID: IntegerOrText }), reply: FriendApplyReceipt }),
}
