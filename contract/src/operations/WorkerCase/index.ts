import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { WorkerCaseRecord } from '../../records/profile.ts'
import { EntityBody, NoData, operation, PageFields } from '../../schema.ts'
import { FieldLength } from '../../limits.ts'

/** The WorkerCase controller's operations: the worker's published cases. */
export const WorkerCase = {
  /** His cases, newest first. */
  'WorkerCase/QueryWorkerCaseList': operation({
    body: Type.Object({ entity: Type.Object({}), ...PageFields }),
    reply: PagedOf(WorkerCaseRecord),
  }),
  /** `CaseImg`: stored paths of the worker's own uploads joined by ",". */
  'WorkerCase/WorkerCaseAdd': operation({
    body: EntityBody({
      CaseDescription: Type.String({ maxLength: FieldLength.CaseDescription }),
      CaseImg: Type.String({ maxLength: 8000 }),
    }),
    reply: NoData,
  }),
}
