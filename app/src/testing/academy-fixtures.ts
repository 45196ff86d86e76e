/** Records of the academy as the service sends them, for the screen tests. */
import type { CourseRecord, LessonRecord } from '@varnok/contract'

export function course(CourseID: number, fields: Partial<CourseRecord> = {}): CourseRecord {
  return { CourseID, CourseTitle: `课程${CourseID}`, CourseSummary: '简介', CourseCover: '', LearnCount: 2, TotalClass: 3, ...fields }
}

export function lesson(ClassID: number, fields: Partial<LessonRecord> = {}): LessonRecord {
  return {
    ClassID,
    CourseID: 7,
    ClassTitle: `第${ClassID}课`,
    ClassCover: `http://service.test/files/seed/academy/${ClassID}.jpg`,
    LearnCount: 1,
    VideoUrl: `http://service.test/files/seed/academy/${ClassID}.mp4`,
    ClassContent: '<p>正文</p>',
    ...fields,
  }
}
