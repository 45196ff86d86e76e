import { Type, type Static } from '@sinclair/typebox'

/** The signed-in worker's own record. Stored paths of pictures are "" when there is none. */
export const WorkerRecord = Type.Object({
  WorkerID: Type.Integer(),
  /** full name as on the identity card; "" until entered */
  WorkerName: Type.String(),
  /** the login phone */
  WorkerPhone: Type.String(),
  /** 1 male, 2 female */
  WorkerSex: Type.Integer(),
  WorkerSexCN: Type.String(),
  /** 1 = ordinary worker; any other level is a member level */
  WorkerLevel: Type.Integer(),
  LevelName: Type.String(),
  SellingPrice: Type.Number(),
  IDCard: Type.String(),
  /** stored paths of the identity-card photos */
  IDCardPositive: Type.String(),
  IDCardReverse: Type.String(),
  HandCardImg: Type.String(),
  IDCardIndate: Type.String(),
  /** stored path of the work-card portrait */
  WorkerPhoto: Type.String(),
  /** stored path of the head picture */
  HeadImg: Type.String(),
  Province: Type.String(),
  City: Type.String(),
  Area: Type.String(),
  /** gcj02 */
  Longitude: Type.Number(),
  Latitude: Type.Number(),
  /** "" = no WeChat identity bound */
  OpenID: Type.String(),
  UnionID: Type.String(),
  /** 1 = normal; anything else = barred */
  WorkerStatus: Type.Integer(),
  WorkerStatusCN: Type.String(),
  /** 3 = real-name authentication passed */
  IsRealName: Type.Integer(),
  IsRealNameCN: Type.String(),
  /** last day of the membership, yyyy-MM-dd; "1900-01-01" = never a member */
  MemberDueTime: Type.String(),
  /** yyyy/MM/dd HH:mm:ss */
  CreateTime: Type.String(),
  LastLoginTime: Type.String(),
  EvalCount: Type.Integer(),
  EvalScore: Type.Number(),
  AttentionCount: Type.Integer(),
  CashDepositMoney: Type.Number(),
  Pwd: Type.String(),
})
export type WorkerRecord = Static<typeof WorkerRecord>

/** A worker found by his number: what the add-friend row shows of him, and the id a friend request names. */
export const FoundWorker = Type.Object({
  WorkerID: Type.Integer(),
  WorkerName: Type.String(),
  /** stored path; "" when none */
  HeadImg: Type.String(),
})
export type FoundWorker = Static<typeof FoundWorker>

/** What the identity-card reading makes of the portrait side. */
export const CardReading = Type.Object({
  name: Type.String(),
  id: Type.String(),
  gender: Type.Union([Type.Literal('男'), Type.Literal('女')]),
})
export type CardReading = Static<typeof CardReading>

/** The reading's answer for a picture it cannot read. */
export const UnreadableCard = Type.Object({ error: Type.String() })
export type UnreadableCard = Static<typeof UnreadableCard>

/** `ReturnData` of sending a login code. */
export const SentCode = Type.Object({
  /** the number the code went to */
  MobileCode: Type.String(),
})
export type SentCode = Static<typeof SentCode>
