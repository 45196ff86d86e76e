import { Type } from '@sinclair/typebox'
import { LearningProgressRecord } from '../../records/academy.ts'
import { EntityBody, IntegerOrText, NoData, operation } from '../../schema.ts'

export const LearningProgress = {
  /** The worker's progress in a course; `CourseID` stands at the top level of the body. */
  'LearningProgress/Query': operation({
    body: Type.Object({ CourseID: IntegerOrText }),
    reply: LearningProgressRecord,
  }),
  /** Records a lesson as opened by the worker; the time spent is not measured (0). */
  'LearningProgress/Update': operation({
    body: EntityBody({ ClassID: IntegerOrText, LearnTime: Type.Optional(IntegerOrText) }),
    reply: NoData,
  }),
}
