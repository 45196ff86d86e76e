import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { queryContentInfoList, type ContentSection } from '@/service/content-section'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

const ABOUT_SECTION = 45

/** The platform's presentation and its customer service number; fetched on every show. */
export default class AboutScreen implements ScreenModel {
  AboutList: ContentSection[] = []
  ServicePhone = ''

  onShow(): void {
    void this.GetAbout()
    void this.GetServicePhone()
  }

  /** the document shown: the first of the section */
  get AboutInfo(): ContentSection | null {
    return this.AboutList[0] ?? null
  }

  async GetAbout(): Promise<void> {
    const reply = await queryContentInfoList(ABOUT_SECTION)
    if (!shortCheck(reply)) return
    this.AboutList = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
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
