import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { queryContentById } from '@/service/content-section'
import { standardCheck } from '@/service/reply-checks'

/** One document of a content section in full: an agreement, a platform rule or a help article. */
export default class RuleDetailScreen implements ScreenModel {
  /** the document's `ContentID` */
  RuleID = ''
  ContentTitle = ''
  /** HTML, as the service wrote it */
  Content = ''

  onLoad(params: ScreenParams): void {
    this.RuleID = params.RuleID ?? ''
  }

  onShow(): void {
    void this.GetRuleInfo()
  }

  async GetRuleInfo(): Promise<void> {
    const reply = await queryContentById(this.RuleID, { anonymous: true })
    if (!standardCheck(reply)) return
    const rule = Array.isArray(reply.ReturnData) ? reply.ReturnData[0] : undefined
    if (!rule) return
    this.ContentTitle = rule.ContentTitle
    this.Content = rule.Content ?? ''
  }
}
