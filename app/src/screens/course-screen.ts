/**
 * What the course screen and the lesson screen share: the course's header record, the worker's
 * progress in it, and opening a lesson, which records it as learned first.
 */
import type { CourseRecord } from '@varnok/contract'
import { platform, type ParamsOf } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { progressPercent } from '@/service/academy/progress'

export interface CourseProgressState {
  CourseID: string
  /** the course of the header; null until it has come */
  CourseInfo: CourseRecord | null
  /** lessons of the course the worker has learned, from the progress record */
  LearnCount: number
  percent: number
  /** a lesson is being recorded and opened: further taps wait */
  Opening: boolean
}

/** The course record of the header; a refusal keeps what is shown. False when it could not be read. */
export async function loadCourseInfo(state: CourseProgressState): Promise<boolean> {
  const reply = await request('CourseMain/QueryList', { entity: { CourseID: state.CourseID } })
  if (!standardCheck(reply)) return false
  const course = reply.ReturnData?.data?.[0]
  if (course) state.CourseInfo = course
  return true
}

/** The worker's progress in the course; false when it could not be read. */
export async function loadProgress(state: CourseProgressState): Promise<boolean> {
  const reply = await request('LearningProgress/Query', { CourseID: state.CourseID })
  if (!standardCheck(reply)) return false
  if (!reply.ReturnData) return true
  state.LearnCount = reply.ReturnData.LearnCount
  state.percent = progressPercent(reply.ReturnData.LearnCount, reply.ReturnData.TotalClass)
  return true
}

/** Records the lesson as learned and, once the service has accepted it, opens it (the academy's screens share a folder). */
export async function openLesson(state: CourseProgressState, ClassID: number, lesson: ParamsOf<'coursedetail'>): Promise<void> {
  if (state.Opening) return
  state.Opening = true
  try {
    const reply = await request('LearningProgress/Update', { entity: { ClassID, LearnTime: 0 } })
    if (standardCheck(reply)) await platform().screens.navigateTo('coursedetail', lesson)
  } finally {
    state.Opening = false
  }
}
