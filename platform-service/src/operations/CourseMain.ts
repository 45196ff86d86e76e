import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { courseById, coursePage } from '../store/courses.ts'
import { workerOperation, implement } from './types.ts'

export const CourseMain = implement(controllers.CourseMain)({
  QueryList: workerOperation(({ db, body, config }) => {
    const courseId = body.entity?.CourseID
    if (courseId === undefined || courseId === '') return ok(coursePage(db, pagingOf(body), config.publicUrl()))
    const course = courseById(db, Number(courseId), config.publicUrl())
    return ok({ data: course ? [course] : [], totalPage: course ? 1 : 0, totalCount: course ? 1 : 0 })
  }),
})
