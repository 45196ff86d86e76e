import type { CourseRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentList } from '@/service/content-section'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { standardCheck } from '@/service/reply-checks'
import { readThroughSession } from '@/screens/reads'

const SLIDES_SECTION = 47
const COURSE_PAGE_SIZE = 5

/** The academy tab: the slideshow and the courses, loaded once. */
export default class SchoolScreen extends PagedListScreen<CourseRecord> implements ScreenModel {
  PageSize = COURSE_PAGE_SIZE
  /** slides: `Content` is the picture's full address */
  BannerList: ContentRecord[] = []
  CourseList: CourseRecord[] = []
  /** the first load has passed the session check; later shows load nothing */
  Loaded = false

  /**
   * Loads on the first show whose session check passes, not on every show. A first show that
   * is sent to the login screen therefore loads when the worker comes back logged in, instead
   * of leaving the tab empty until the app restarts.
   */
  onShow(): void {
    if (this.Loaded) return
    void readThroughSession(this, (screen) => screen.LoadSchool())
  }

  /** A failed first load is read again in full. */
  Reload(): void {
    this.Loaded = false
    this.onShow()
  }

  LoadSchool(): Promise<boolean>[] {
    this.Loaded = true
    return [this.GetBanner(), this.ReloadList()]
  }

  async GetBanner(): Promise<boolean> {
    const reply = await queryContentList(SLIDES_SECTION)
    if (!standardCheck(reply)) return false
    this.BannerList = reply.ReturnData?.data ?? []
    return true
  }

  get listSource(): PagedSource<CourseRecord, 'CourseMain/QueryList'> {
    return { operation: 'CourseMain/QueryList', body: () => ({}), list: () => this.CourseList }
  }

  ClickCourse(course: CourseRecord): void {
    void platform().screens.navigateTo('course', { CourseID: course.CourseID })
  }
}
