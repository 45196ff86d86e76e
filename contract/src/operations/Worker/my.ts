import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { DownloadInvitation } from '../../records/my.ts'
import { WorkerSkillRecord } from '../../records/profile.ts'
import { EntityBody, NoBody, NoData, operation } from '../../schema.ts'

export const myOperations = {
  /** The worker's own skills. */
  'Worker/QueryWorkerSkillsListByWorker': operation({
    body: NoBody,
    reply: PagedOf(WorkerSkillRecord),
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
