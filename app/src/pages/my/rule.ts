import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentSection } from '@/service/content-section'
import { PagedListScreen, type PagedSource } from '@/service/paged-list'
import { $ValidLogin } from '@/session'

/** The documents of one content section: the platform rules (48) or the help centre (51). */
export default class RuleScreen extends PagedListScreen<ContentSection> implements ScreenModel {
  SectionID = ''
  RuleList: ContentSection[] = []

  onLoad(params: ScreenParams): void {
    this.SectionID = params.SectionID ?? ''
  }

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.ReloadList())
  }

  get listSource(): PagedSource<ContentSection> {
    return {
      operation: 'Section/QueryContentList',
      body: () => ({ entity: { SectionID: this.SectionID } }),
      list: () => this.RuleList,
    }
  }

  ClickRule(rule: ContentSection): void {
    void platform().screens.navigateTo(`ruledetail?RuleID=${rule.ContentID}`)
  }
}
