import { Type, type Static } from '@sinclair/typebox'

/** A member of the order team. */
export const BuilderRecord = Type.Object({
  WorkerID: Type.Integer(),
  WorkerName: Type.String(),
  /** a stored path; "" when none */
  HeadImg: Type.String(),
  Province: Type.String(),
  City: Type.String(),
  Area: Type.String(),
  /** 1 the holder (project leader), 0 a member */
  MemberType: Type.Integer(),
})
export type BuilderRecord = Static<typeof BuilderRecord>

/** A pending invitation into another worker's order team. */
export const InvitationRecord = Type.Object({
  InvitationID: Type.Integer(),
  OrderCode: Type.String(),
  OrderTypeCN: Type.String(),
  InvitationWorkerID: Type.Integer(),
  InvitationWorkerName: Type.String(),
  CreateTime: Type.String(),
})
export type InvitationRecord = Static<typeof InvitationRecord>

/** A friend of the holder who is not yet in the order's team nor invited. */
export const InvitationCandidate = Type.Object({
  FriendID: Type.Integer(),
  FriendName: Type.String(),
  FriendPhone: Type.String(),
  /** stored path; "" when none */
  FriendHeadImg: Type.String(),
  FriendProvince: Type.String(),
  FriendCity: Type.String(),
  FriendArea: Type.String(),
})
export type InvitationCandidate = Static<typeof InvitationCandidate>

/** `ReturnData` of an invitation sent. */
export const InvitationReceipt = Type.Object({ InvitationID: Type.Integer() })
export type InvitationReceipt = Static<typeof InvitationReceipt>
