import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { OrderRecord } from '@/service/order'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readThroughSession } from '@/screens/reads'

/** The orders of other workers that the worker takes part in ("参与订单"). */
export default class JoinOrderScreen extends PagedListScreen<OrderRecord> implements ScreenModel {
  OrderList: OrderRecord[] = []

  /** Each show starts again from page 1, so the list holds what the service has now. */
  onShow(): void {
    void readThroughSession(this, (screen) => [screen.ReloadList()])
  }
  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<OrderRecord, 'Worker/QueryMyJoinOrderList'> {
    return { operation: 'Worker/QueryMyJoinOrderList', body: () => ({}), list: () => this.OrderList }
  }

  /** Opens the order in the bidding screen's view-only mode. */
  ClickOrder(order: OrderRecord): void {
    void platform().screens.navigateTo('/pages/index/biddingorder', { OrderCode: order.OrderCode, disable: 1 })
  }
}
