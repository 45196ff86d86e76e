import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { CheckRecord } from '@/service/order'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'

/** The remark of a check record as the card shows it. */
export function memoText(record: Pick<CheckRecord, 'CheckMemo'>): string {
  return record.CheckMemo ? record.CheckMemo : '无'
}

/** The submissions of an order for acceptance, with the customer's verdict on each. */
export default class CheckRecordScreen implements ScreenModel, ReadingScreen {
  OrderCode = ''
  RecordList: CheckRecord[] = []
  ReadStatus: ReadStatus = 'loading'

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
  }

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.GetRecordList()])
  }

  Reload(): void {
    this.onShow()
  }

  async GetRecordList(): Promise<boolean> {
    const reply = await request('Order/QueryCheckRecordList', { OrderCode: this.OrderCode })
    if (!standardCheck(reply)) return false
    this.RecordList = reply.ReturnData
    return true
  }

  /** A record opens on the check screen in its viewing form. */
  ClickRecord(record: CheckRecord): void {
    void platform().screens.navigateTo('check-accept', { RecordID: record.RecordID, OrderCode: this.OrderCode, isShow: 1 })
  }
}
