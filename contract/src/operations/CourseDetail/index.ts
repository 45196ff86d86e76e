import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { LessonRecord } from '../../records/academy.ts'
import { IntegerOrText, operation, PageFields } from '../../schema.ts'

export const CourseDetail = {
  /** The lessons of a course in course order, paged; without paging fields all of them. */
  'CourseDetail/QueryList': operation({
    body: Type.Object({ entity: Type.Object({ CourseID: IntegerOrText }), ...PageFields }),
    reply: PagedOf(LessonRecord),
  }),
}
