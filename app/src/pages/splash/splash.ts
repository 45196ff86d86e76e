import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentInfo } from '@/service/content-section'
import { standardCheck } from '@/service/reply-checks'

const GUIDE_SECTION = 53

/** The guide: full-screen slides of section 53, "跳过" to the order hall. */
export default class SplashScreen implements ScreenModel {
  /** the carousel's height, the window's */
  SwiperHeight = 0
  SlideList: ContentRecord[] = []
  /** index of the slide shown */
  Current = 0

  onLoad(): void {
    const phone = platform()
    phone.closeSplashScreen()
    phone.setFullScreen(true)
    this.SwiperHeight = phone.device().windowHeight
    void this.GetSlides()
  }

  onShow(): void {
    platform().setFullScreen(true)
  }

  onHide(): void {
    platform().setFullScreen(false)
  }

  onUnload(): void {
    platform().setFullScreen(false)
  }

  async GetSlides(): Promise<void> {
    const reply = await queryContentInfo(GUIDE_SECTION, { anonymous: true })
    if (standardCheck(reply)) this.SlideList = reply.ReturnData
  }

  /** The dots are drawn on every slide but the last. */
  get ShowDots(): boolean {
    return this.SlideList.length > 0 && this.Current < this.SlideList.length - 1
  }

  ChangeSlide(index: number): void {
    this.Current = index
  }

  ClickSlide(): void {
    void platform().screens.navigateTo('/pages/my/getvip')
  }

  ClickSkip(): void {
    void platform().screens.switchTab('/pages/index/index')
  }
}
