import { ok } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { lessonPage } from '../store/courses.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const CourseDetail: OperationTable = {
  QueryList: workerOperation('CourseDetail/QueryList', ({ db, body, config }) =>
    ok(lessonPage(db, Number(body.entity.CourseID), pagingOf(body), config.publicUrl())),
  ),
}
