import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { queryContentById } from '@/service/content-section'
import { standardCheck } from '@/service/reply-checks'
import { readRound, type ReadingScreen, type ReadStatus } from '@/screens/reads'

/** One document of a content section in full: an agreement, a platform rule or a help article. */
export default class RuleDetailScreen implements ScreenModel, ReadingScreen {
  ReadStatus: ReadStatus = 'loading'
  /** the document's `ContentID` */
  RuleID = ''
  ContentTitle = ''
  /** HTML, as the service wrote it */
  Content = ''

  onLoad(params: ScreenParams): void {
    this.RuleID = params.RuleID ?? ''
  }

  onShow(): void {
    void readRound(this, [this.GetRuleInfo()])
  }

  Reload(): void {
    this.onShow()
  }

  async GetRuleInfo(): Promise<boolean> {
    const reply = await queryContentById(this.RuleID, { anonymous: true })
    if (!standardCheck(reply)) return false
    const rule = reply.ReturnData[0]
    if (!rule) return true
    this.ContentTitle = rule.ContentTitle
    this.Content = rule.Content ?? ''
    return true
  }
}
