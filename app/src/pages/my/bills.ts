import type { BillRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { yuan } from '@/formats'
import { platform } from '@/platform'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readRound, readThroughSession } from '@/screens/reads'

/** `SettleStatus` of a bill. */
export const SettleStatus = { Unsettled: 0, Settled: 1 } as const

/** The status buttons, side by side in this order. */
export const STATUS_BUTTONS = [
  { text: '已结算', status: SettleStatus.Settled },
  { text: '待结算', status: SettleStatus.Unsettled },
] as const

/** A bill's amount as shown: "￥" and two decimals, from a number or numeric text. */
export function billMoneyText(bill: Pick<BillRecord, 'BillMoney'>): string {
  return yuan(bill.BillMoney)
}

/** The bills "我的账单": what each accepted order earns, settled or waiting. */
export default class BillsScreen extends PagedListScreen<BillRecord> implements ScreenModel {
  SettleStatus: number = SettleStatus.Unsettled
  BillList: BillRecord[] = []

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.ReloadList()])
  }
  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<BillRecord> {
    return {
      operation: 'Worker/QueryWorkerBillListByWorker',
      body: () => ({ entity: { SettleStatus: this.SettleStatus }, sortField: 'CreateTime', sortOrder: 'descend' }),
      list: () => this.BillList,
    }
  }

  /** The other status starts again from page 1 with an empty list. */
  ChangeStatus(status: number): Promise<unknown> {
    if (status === this.SettleStatus) return Promise.resolve()
    this.SettleStatus = status
    this.BillList.splice(0)
    this.ReadStatus = 'loading'
    return readRound(this, [this.ReloadList()])
  }

  OpenBill(bill: BillRecord): void {
    void platform().screens.navigateTo('/pages/order/orderdetail-ywc', { OrderCode: bill.OrderCode })
  }
}
