import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { lessonPage } from '../store/courses.ts'
import { workerOperation, implement } from './types.ts'

export const CourseDetail = implement(controllers.CourseDetail)({
  QueryList: workerOperation(({ db, body, config }) =>
    ok(lessonPage(db, Number(body.entity.CourseID), pagingOf(body), config.publicUrl())),
  ),
})
