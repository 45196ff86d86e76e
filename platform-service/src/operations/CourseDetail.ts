import { ok } from '../envelope.ts'
import { pagingFromBody } from '../paging-body.ts'
import { lessonPage } from '../store/courses.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const CourseDetail: OperationTable = {
  /** A course's lessons in course order; without paging fields all of them on one page. */
  QueryList: workerOperation('CourseDetail/QueryList', ({ db, body, config }) =>
    ok(lessonPage(db, Number(body.entity.CourseID), pagingFromBody(body), config.publicUrl())),
  ),
}
