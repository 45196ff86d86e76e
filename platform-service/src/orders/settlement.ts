import type { BillRates } from '@varnok/contract'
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
  const billed = db.prepare('SELECT bill_money_fen FROM worker_bills WHERE order_code = ?').pluck().get(order.order_code) as
    number | undefined
  return {
    OrderCode: order.order_code,
    ServiceTariffing: fraction(order.service_rate_bp),
    IndividualIncomeTax: fraction(order.tax_rate_bp),
    BillMoney: yuan(billed ?? netFen(db, order)),
  }
}
