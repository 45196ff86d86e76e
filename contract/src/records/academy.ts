import { Type, type Static } from '@sinclair/typebox'

/** A course of the academy. */
export const CourseRecord = Type.Object({
  CourseID: Type.Integer(),
  CourseTitle: Type.String(),
  CourseSummary: Type.String(),
  /** full picture address; "" when the course has none */
  CourseCover: Type.String(),
  /** workers who have opened a lesson of the course */
  LearnCount: Type.Integer(),
  /** lessons of the course */
  TotalClass: Type.Integer(),
})
export type CourseRecord = Static<typeof CourseRecord>

/** A lesson of a course. */
export const LessonRecord = Type.Object({
  ClassID: Type.Integer(),
  CourseID: Type.Integer(),
  ClassTitle: Type.String(),
  /** full picture address */
  ClassCover: Type.String(),
  /** workers who have opened the lesson */
  LearnCount: Type.Integer(),
  /** full video address; "" when the lesson has none */
  VideoUrl: Type.String(),
  /** full address of the video's captions (WebVTT); absent or "" when it has none */
  CaptionUrl: Type.Optional(Type.String()),
  /** HTML; may be "" */
  ClassContent: Type.String(),
})
export type LessonRecord = Static<typeof LessonRecord>

/** How far the worker has come in one course. */
export const LearningProgressRecord = Type.Object({
  CourseID: Type.Integer(),
  /** lessons of the course the worker has opened */
  LearnCount: Type.Integer(),
  TotalClass: Type.Integer(),
})
export type LearningProgressRecord = Static<typeof LearningProgressRecord>
