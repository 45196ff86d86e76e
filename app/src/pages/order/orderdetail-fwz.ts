// orderdetail-fwz keeps the screen name the platform gives it: the detail of an order in service: checks for acceptance.
import { platform } from '@/platform'
import { FULL_DETAIL, OrderDetailScreen } from '@/screens/order-detail-screen'
import { cancelOrder } from '@/service/order'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

/** An order of status 500: the work is under way; it goes to the check screen when done. */
export default class InServiceScreen extends OrderDetailScreen {
  constructor() {
    super(FULL_DETAIL)
  }

  /** "订单完成提交验收" */
  ClickFilling(): void {
    void platform().screens.navigateTo('/pages/order/check-accept', { OrderCode: this.OrderCode })
  }

  ClickCancel(): Promise<void> {
    return submitOnce(this, 'ClickCancel', async () => ((await cancelOrder(this.OrderCode, this.timers)) ? CLOSES_SCREEN : undefined))
  }
}
