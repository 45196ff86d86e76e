import type { AccountChangeRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { AccountType } from '@/service/account'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readThroughSession } from '@/screens/reads'

/** The bond's change records "变动记录". */
export default class RechargeRecordScreen extends PagedListScreen<AccountChangeRecord> implements ScreenModel {
  ChangeList: AccountChangeRecord[] = []
  private loaded = false

  /**
   * The list loads once per opening, after the session check; it runs on show rather than on
   * load so that a worker sent to the login first gets the list when he comes back.
   */
  onShow(): void {
    if (this.loaded) return
    void readThroughSession(this, (screen) => {
      screen.loaded = true
      return [screen.ReloadList()]
    })
  }

  Reload(): void {
    this.loaded = false
    this.onShow()
  }

  get listSource(): PagedSource<AccountChangeRecord> {
    return {
      operation: 'Worker/QueryAccountChangeLogList',
      body: () => ({ entity: { AccountType: AccountType.Bond } }),
      list: () => this.ChangeList,
    }
  }
}
