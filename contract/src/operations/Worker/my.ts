import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { DownloadInvitation, WorkerSkill, WorkerStatisticsRecord } from '../../records/my.ts'
import { EntityBody, NoBody, NoData, operation } from '../../schema.ts'

export const myOperations = {
  /** The worker's own skills. */
  'Worker/QueryWorkerSkillsListByWorker': operation({
    body: NoBody,
    reply: PagedOf(WorkerSkill),
  }),
  /** The worker's counts, as a list of one record. */
  'Worker/WorkerStatistics': operation({
    body: Type.Object({ entity: Type.Optional(Type.Object({})) }),
    reply: PagedOf(WorkerStatisticsRecord),
  }),
  /** A new head picture: the stored path of a file the worker uploaded. */
  'Worker/UpdateHeadImg': operation({
    body: EntityBody({ HeadImg: Type.String({ minLength: 1, maxLength: 500 }) }),
    reply: NoData,
  }),
  /** Binds the phone's WeChat identity to the worker. */
  'Worker/UpdateWorkerOpenID': operation({
    body: EntityBody({
      OpenID: Type.String({ minLength: 1, maxLength: 64 }),
      UnionID: Type.String({ maxLength: 64 }),
    }),
    reply: NoData,
  }),
  /** The invitation to download the app, to share. */
  'Worker/WorkerAddFriend': operation({
    body: NoBody,
    reply: DownloadInvitation,
  }),
}
