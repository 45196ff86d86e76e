// orderdetail-dys keeps the screen name the platform gives it: the detail of an order pending acceptance.
import { platform } from '@/platform'
import { FULL_DETAIL, OrderDetailScreen } from '@/screens/order-detail-screen'
import { checkRecordsAddress, checkScreenAddress } from '@/service/order'

/** An order of status 600, waiting for the customer's acceptance; it may be submitted again. */
export default class PendingAcceptanceScreen extends OrderDetailScreen {
  constructor() {
    super(FULL_DETAIL)
  }

  /** "订单完成提交验收": a new submission, as a new check record */
  ClickFilling(): void {
    void platform().screens.navigateTo(checkScreenAddress(this.OrderCode))
  }

  /** "查看验收记录" */
  ClickRecord(): void {
    void platform().screens.navigateTo(checkRecordsAddress(this.OrderCode))
  }
}
