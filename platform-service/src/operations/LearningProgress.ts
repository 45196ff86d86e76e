import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { learningProgress, lessonExists, recordLessonOpened } from '../store/courses.ts'
import { workerOperation, implement } from './types.ts'

export const LearningProgress = implement(controllers.LearningProgress)({
  Query: workerOperation(({ db, body, workerId }) => ok(learningProgress(db, workerId, Number(body.CourseID)))),

  /** A lesson opened by the worker counts as learned, once however often it is opened. */
  Update: workerOperation(({ db, body, workerId, config }) => {
    const classId = Number(body.entity.ClassID)
    if (!lessonExists(db, classId)) return fail(ReturnCode.Refused, '课程不存在')
    recordLessonOpened(db, workerId, classId, config.now())
    return ok(null)
  }),
})
