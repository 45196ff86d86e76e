import type { CourseRecord, LessonRecord } from '@varnok/contract'
import { limitPictureWidth } from '@/components/rich-text/picture-width'
import { sanitizeWith } from '@/components/rich-text/sanitize'
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import { loadCourseInfo, loadProgress, openLesson, type CourseProgressState } from '@/screens/course-screen'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'

/** One lesson of a course: its video and text, and the way on to the next lesson. */
export default class CoursedetailScreen implements ScreenModel, CourseProgressState, ReadingScreen {
  ReadStatus: ReadStatus = 'loading'
  CourseID = ''
  /** the lesson's position in the course's whole lesson list, from 0 */
  ClassIndex = 0
  /** given by the course screen only; the lesson shown is the one at `ClassIndex` */
  ClassID = ''
  CourseInfo: CourseRecord | null = null
  LearnCount = 0
  /** 100 until the progress record has come */
  percent = 100
  Opening = false
  /** every lesson of the course, in course order */
  ClassList: LessonRecord[] = []
  /** the screen is on top; its video pauses while another screen covers it */
  Showing = false

  onLoad(params: ScreenParams): void {
    this.CourseID = params.CourseID ?? ''
    const index = Number.parseInt(params.ClassIndex ?? '', 10)
    this.ClassIndex = Number.isNaN(index) || index < 0 ? 0 : index
    this.ClassID = params.ClassID ?? ''
  }

  onShow(): void {
    this.Showing = true
    void readThroughSession(this, (screen) => screen.LoadLesson())
  }

  Reload(): void {
    this.onShow()
  }

  onHide(): void {
    this.Showing = false
  }

  onUnload(): void {
    this.Showing = false
  }

  /** The header, the whole lesson list and the progress, at once. */
  LoadLesson(): Promise<boolean>[] {
    return [loadCourseInfo(this), this.GetClassList(), loadProgress(this)]
  }

  /** The whole list, without paging fields: `ClassIndex` counts in its order. */
  async GetClassList(): Promise<boolean> {
    const reply = await request('CourseDetail/QueryList', { entity: { CourseID: this.CourseID } })
    if (!standardCheck(reply)) return false
    this.ClassList = reply.ReturnData?.data ?? []
    return true
  }

  get ClassInfo(): LessonRecord | null {
    return this.ClassList[this.ClassIndex] ?? null
  }

  get NextClass(): LessonRecord | null {
    return this.ClassList[this.ClassIndex + 1] ?? null
  }

  /** the player is there only for a lesson with a video */
  get ShowVideo(): boolean {
    return (this.ClassInfo?.VideoUrl ?? '') !== ''
  }

  /** The lesson text, sanitised, with no picture wider than the screen. */
  get ClassContent(): string {
    const content = this.ClassInfo?.ClassContent ?? ''
    return content === '' ? '' : sanitizeWith(content, limitPictureWidth)
  }

  /** "学习下一课": the next lesson goes on top of this one once it is recorded. */
  ClickNext(): Promise<void> {
    const next = this.NextClass
    if (!next) return Promise.resolve()
    return openLesson(this, next.ClassID, { CourseID: this.CourseID, ClassIndex: this.ClassIndex + 1 })
  }

  /** "完成学习，返回列表": back to the academy tab, which closes the course screens above it. */
  ClickFinish(): void {
    void platform().screens.switchTab('school')
  }
}
