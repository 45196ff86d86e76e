import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { CourseRecord } from '../../records/academy.ts'
import { IntegerOrText, operation, PageFields } from '../../schema.ts'

export const CourseMain = {
  /** The courses in the academy's order, paged; with `entity.CourseID` that one course. */
  'CourseMain/QueryList': operation({
    body: Type.Object({ entity: Type.Optional(Type.Object({ CourseID: Type.Optional(IntegerOrText) })), ...PageFields }),
    reply: PagedOf(CourseRecord),
  }),
}
