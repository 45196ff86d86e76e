import type { CourseRecord, LessonRecord } from '@varnok/contract'
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { loadCourseInfo, loadProgress, openLesson, type CourseProgressState } from '@/screens/course-screen'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readThroughSession } from '@/screens/reads'

/** One course: its header, the worker's progress and its lessons, all fetched on every show. */
export default class CourseScreen extends PagedListScreen<LessonRecord> implements ScreenModel, CourseProgressState {
  CourseID = ''
  CourseInfo: CourseRecord | null = null
  LearnCount = 0
  /** 100 until the progress record has come */
  percent = 100
  Opening = false
  ClassList: LessonRecord[] = []

  onLoad(params: ScreenParams): void {
    this.CourseID = params.CourseID ?? ''
  }

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadCourse())
  }

  Reload(): void {
    this.onShow()
  }

  /** The header, the lessons from page 1 and the progress, at once. */
  LoadCourse(): Promise<boolean>[] {
    return [loadCourseInfo(this), this.ReloadList(), loadProgress(this)]
  }

  get listSource(): PagedSource<LessonRecord, 'CourseDetail/QueryList'> {
    return {
      operation: 'CourseDetail/QueryList',
      body: () => ({ entity: { CourseID: this.CourseID } }),
      list: () => this.ClassList,
    }
  }

  /** A lesson opens once the service has recorded it as learned. */
  ClickClass(lesson: LessonRecord, index: number): Promise<void> {
    return openLesson(this, lesson.ClassID, { CourseID: this.CourseID, ClassID: lesson.ClassID, ClassIndex: index })
  }
}
