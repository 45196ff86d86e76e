import { Type, type Static } from '@sinclair/typebox'

/** A befriended worker. */
export const FriendRecord = Type.Object({
  /** the friendship; deleting it ends the friendship for both */
  ID: Type.Integer(),
  /** the worker himself */
  WorkerID: Type.Integer(),
  /** the friend's worker id */
  FriendID: Type.Integer(),
  FriendName: Type.String(),
  FriendPhone: Type.String(),
  /** stored path of the friend's picture; "" when none */
  headimg: Type.String(),
  FriendProvince: Type.String(),
  FriendCity: Type.String(),
  FriendArea: Type.String(),
  CreateTime: Type.String(),
})
export type FriendRecord = Static<typeof FriendRecord>

/** A friend request the worker received. */
export const FriendApplyRecord = Type.Object({
  ApplyID: Type.Integer(),
  ApplyWorkerID: Type.Integer(),
  ApplyWorkerName: Type.String(),
  ApplyWorkerPhone: Type.String(),
  /** stored path; "" when none */
  ApplyWorkerHeadImg: Type.String(),
  AcceptWorkerID: Type.Integer(),
  ApplyStatus: Type.Integer(),
  CreateTime: Type.String(),
})
export type FriendApplyRecord = Static<typeof FriendApplyRecord>

/** `ReturnData` of a friend request sent. */
export const FriendApplyReceipt = Type.Object({ ApplyID: Type.Integer() })
export type FriendApplyReceipt = Static<typeof FriendApplyReceipt>
