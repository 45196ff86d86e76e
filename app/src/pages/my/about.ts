import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentInfoList } from '@/service/content-section'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readRound, type ReadingScreen, type ReadStatus } from '@/screens/reads'

const ABOUT_SECTION = 45

/** The platform's presentation and its customer service number; fetched on every show. */
export default class AboutScreen implements ScreenModel, ReadingScreen {
  AboutList: ContentRecord[] = []
  ServicePhone = ''
  ReadStatus: ReadStatus = 'loading'

  onShow(): void {
    void readRound(this, [this.GetAbout()])
    void this.GetServicePhone()
  }

  Reload(): void {
    this.onShow()
  }

  /** the document shown: the first of the section */
  get AboutInfo(): ContentRecord | null {
    return this.AboutList[0] ?? null
  }

  async GetAbout(): Promise<boolean> {
    const reply = await queryContentInfoList(ABOUT_SECTION)
    if (!shortCheck(reply)) return false
    this.AboutList = reply.ReturnData
    return true
  }

  async GetServicePhone(): Promise<void> {
    const reply = await request('Worker/QueryServicePhone', {})
    if (!shortCheck(reply)) return
    this.ServicePhone = typeof reply.ReturnData === 'string' ? reply.ReturnData : ''
  }

  CallService(): void {
    if (this.ServicePhone !== '') platform().makePhoneCall(this.ServicePhone)
  }
}
