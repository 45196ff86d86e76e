import { Type } from '@sinclair/typebox'
import { BuilderRecord, InvitationCandidate, InvitationReceipt, InvitationRecord } from '../../records/order-team.ts'
import { Choice, EntityBody, IntegerOrText, NoBody, NoData, NullData, operation, Text } from '../../schema.ts'
import { OrderCode, SearchText } from '../fields.ts'
import { FieldLength } from '../../limits.ts'

export const teamOperations = {
  /** The team, the holder first; `MemberType` -1 everyone (the default), 0 the members, 1 the holder. */
  'Order/QueryOrderBuilders': operation({
    body: Type.Object({
      entity: Type.Object({ OrderCode, MemberType: Type.Optional(Choice(-1, 0, 1)) }),
      search: SearchText(FieldLength.TeamSearch),
    }),
    /** null where the platform has no list to give */
    reply: Type.Union([Type.Array(BuilderRecord), Type.Null()]),
  }),
  /** The holder's friends not yet in the team nor invited. */
  'Order/QueryOrderBuildersNoFriend': operation({
    body: Type.Object({ OrderCode, search: SearchText(FieldLength.TeamSearch) }),
    reply: Type.Array(InvitationCandidate),
  }),
  'Order/BuildersPersonInvitation': operation({
    body: EntityBody({ OrderCode, AcceptWorkerID: IntegerOrText }),
    reply: InvitationReceipt,
  }),
  /** `phone` as the address book gives it. */
  'Order/BuildersInvitationByPhone': operation({
    body: Type.Object({ entity: Type.Object({ OrderCode }), phone: Text(40) }),
    reply: InvitationReceipt,
  }),
  'Order/BuildersPersonDelete': operation({ body: EntityBody({ OrderCode, WorkerID: IntegerOrText }), reply: NullData }),
  /** The worker's pending invitations into teams of orders in progress, newest first. */
  'Order/QueryOrderBuildersInvitation': operation({ body: NoBody, reply: Type.Array(InvitationRecord) }),
  /** `Status` 1 agrees (the worker joins the team), 2 refuses. */
  'Order/WorkerInvitation': operation({ body: EntityBody({ OrderCode, Status: Choice(1, 2) }), reply: NoData }),
}
