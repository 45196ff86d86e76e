import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { OrderRecord } from '@/service/order'
import { loadNextPage, loadPage, pullRefresh, type PagedSource } from '@/service/paged-list'
import { $ValidLogin } from '@/session'

/** The orders of other workers that the worker takes part in ("参与订单"). */
export default class JoinOrderScreen implements ScreenModel {
  OrderList: OrderRecord[] = []
  PageIndex = 1
  PageSize = 20
  PageCount = 0
  TotalNumber = 0
  freshing = false

  /** Each show starts again from page 1, so the list holds what the service has now. */
  onShow(): void {
    void $ValidLogin(this, (screen) => screen.ReloadList())
  }

  get orderSource(): PagedSource<OrderRecord> {
    return { operation: 'Worker/QueryMyJoinOrderList', body: () => ({}), list: () => this.OrderList }
  }

  ReloadList(): Promise<void> {
    this.PageIndex = 1
    return loadPage(this, this.orderSource)
  }

  PullDown(): Promise<void> {
    return pullRefresh(this, this.orderSource)
  }

  ScrollEnd(): Promise<void> {
    return loadNextPage(this, this.orderSource)
  }

  /** Opens the order in the bidding screen's view-only mode. */
  ClickOrder(order: OrderRecord): void {
    void platform().screens.navigateTo(`/pages/index/biddingorder?OrderCode=${encodeURIComponent(order.OrderCode)}&disable=1`)
  }
}
