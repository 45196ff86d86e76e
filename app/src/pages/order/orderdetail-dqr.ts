// orderdetail-dqr keeps the screen name the platform gives it: the detail of an order the worker quoted on, waiting for the customer.
import { ORDER_AND_FILES, OrderDetailScreen } from '@/screens/order-detail-screen'

/** An order the worker quoted on, waiting for the customer's choice: the job only, read-only. */
export default class QuotedOrderDetailScreen extends OrderDetailScreen {
  constructor() {
    super(ORDER_AND_FILES)
  }
}
