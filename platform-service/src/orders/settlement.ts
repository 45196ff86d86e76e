import type { BillRates } from '@varnok/contract'
import { billedFen } from '../store/bills.ts'
import type { Db } from '../store/database.ts'
import { yuan } from '../store/money.ts'
import { orderAmountFen, type OrderRow } from '../store/orders.ts'
import { fraction, shareFen } from '../store/rates.ts'

/** What the order pays its holder: its amount less the service fee and the income tax, in fen. */
export function netFen(db: Db, order: OrderRow): number {
  const amountFen = orderAmountFen(db, order)
  return amountFen - shareFen(amountFen, order.service_rate_bp + order.tax_rate_bp)
}

export function billRates(db: Db, order: OrderRow): BillRates {
  const billed = billedFen(db, order.order_code)
  return {
    OrderCode: order.order_code,
    ServiceTariffing: fraction(order.service_rate_bp),
    IndividualIncomeTax: fraction(order.tax_rate_bp),
    BillMoney: yuan(billed ?? netFen(db, order)),
  }
}
