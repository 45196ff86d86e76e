import { ORDER_AND_FILES, OrderDetailScreen } from '@/service/order'

/** An order the worker quoted on, waiting for the customer's choice: the job only, read-only. */
export default class QuotedOrderDetailScreen extends OrderDetailScreen {
  constructor() {
    super(ORDER_AND_FILES, 'pages/order/orderdetail-dqr')
  }
}
