import { Type, type Static } from '@sinclair/typebox'

/** A skill the worker has. */
export const WorkerSkill = Type.Object({
  SkillsID: Type.Integer(),
  SkillsName: Type.String(),
})
export type WorkerSkill = Static<typeof WorkerSkill>

/** The counts shown on the worker's card and home page. */
export const WorkerStatisticsRecord = Type.Object({
  Fans: Type.Integer(),
  /** completed orders */
  OrderNum: Type.Integer(),
  /** evaluations of four stars or more */
  GoodNum: Type.Integer(),
  /** days since the worker joined */
  JoinDay: Type.Integer(),
})
export type WorkerStatisticsRecord = Static<typeof WorkerStatisticsRecord>

/** The invitation to download the app that a worker shares. */
export const DownloadInvitation = Type.Object({
  title: Type.String(),
  summary: Type.String(),
  /** the download page */
  url: Type.String(),
  /** the picture of the shared link */
  imageUrl: Type.String(),
})
export type DownloadInvitation = Static<typeof DownloadInvitation>
