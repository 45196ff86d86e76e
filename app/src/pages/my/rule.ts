/*
 * Shows the documents of the section named by the opening parameter, reading them anew behind the
 * session check on every show, and hands a tapped one to its own screen.
 */
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readThroughSession } from '@/screens/reads'

/** The documents of one content section: the platform rules (48) or the help centre (51). */
export default class RuleScreen extends PagedListScreen<ContentRecord> implements ScreenModel {
  SectionID = ''
  RuleList: ContentRecord[] = []

  onLoad(params: ScreenParams): void {
    this.SectionID = params.SectionID ?? ''
  }

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.ReloadList()])
  }
  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<ContentRecord, 'Section/QueryContentList'> {
    return {
      operation: 'Section/QueryContentList',
      body: () => ({ entity: { SectionID: this.SectionID } }),
      list: () => this.RuleList,
    }
  }

  ClickRule(rule: ContentRecord): void {
    // `RuleDetailScreen` picks the identifier up under this same key in `onLoad`; renamed on one
    // side only, it would open with an empty `RuleID`.
    void platform().screens.navigateTo('ruledetail', { RuleID: rule.ContentID })
  }
}
