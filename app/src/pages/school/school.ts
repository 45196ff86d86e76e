import type { CourseRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { queryContentList, type ContentSection } from '@/service/content-section'
import { PagedListScreen, type PagedSource } from '@/service/paged-list'
import { standardCheck } from '@/service/reply-checks'
import { $ValidLogin } from '@/session'

const SLIDES_SECTION = 47
const COURSE_PAGE_SIZE = 5

/** The academy tab: the slideshow and the courses, loaded once. */
export default class SchoolScreen extends PagedListScreen<CourseRecord> implements ScreenModel {
  PageSize = COURSE_PAGE_SIZE
  /** slides: `Content` is the picture's full address */
  BannerList: ContentSection[] = []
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
    void $ValidLogin(this, (screen) => screen.LoadSchool())
  }

  async LoadSchool(): Promise<void> {
    this.Loaded = true
    await Promise.all([this.GetBanner(), this.ReloadList()])
  }

  async GetBanner(): Promise<void> {
    const reply = await queryContentList(SLIDES_SECTION)
    if (!standardCheck(reply)) return
    this.BannerList = reply.ReturnData?.data ?? []
  }

  get listSource(): PagedSource<CourseRecord> {
    return { operation: 'CourseMain/QueryList', body: () => ({}), list: () => this.CourseList }
  }

  ClickCourse(course: CourseRecord): void {
    void platform().screens.navigateTo(`course?CourseID=${course.CourseID}`)
  }
}
