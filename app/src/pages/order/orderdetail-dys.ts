// orderdetail-dys keeps the screen name the platform gives it: the detail of an order pending acceptance.
import { platform } from '@/platform'
import { FULL_DETAIL, OrderDetailScreen } from '@/screens/order-detail-screen'

/** An order of status 600, waiting for the customer's acceptance; it may be submitted again. */
export default class PendingAcceptanceScreen extends OrderDetailScreen {
  constructor() {
    super(FULL_DETAIL)
  }

  /** "订单完成提交验收": a new submission, as a new check record */
  ClickFilling(): void {
    void platform().screens.navigateTo('/pages/order/check-accept', { OrderCode: this.OrderCode })
  }

  /** "查看验收记录" */
  ClickRecord(): void {
    void platform().screens.navigateTo('/pages/order/checkaccept-record', { OrderCode: this.OrderCode })
  }
}
