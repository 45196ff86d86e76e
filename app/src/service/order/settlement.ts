/**
 * What the worker is paid for a completed order. With A = `OrderPrice` + `AddOnPrice`, the
 * service-fee rate S and the income-tax rate T, the net amount is A − A × (S + T), rounded to
 * the cent. The two deduction rows share out exactly what the net deducts, so the rows always
 * add up: the service fee is A × S (not `OrderPrice` × S, which the net never deducted) and the
 * income tax the rest; with one rate 0 the other row takes the whole deduction. Rounding each
 * row on its own could leave them a cent apart from the net on an exact half cent.
 */
import Big from 'big.js'
import { percentNumber, toBig, yuan } from '@/formats'
import type { OrderRecord } from './order-record'

interface SettlementRow {
  caption: string
  amount: string
}

export interface Settlement {
  /** "订单结算合计" and "合计" */
  net: string
  /** "订单金额" */
  orderAmount: string
  /** absent while the service-fee rate is 0 */
  serviceFee: SettlementRow | null
  incomeTax: SettlementRow
}

export function settlement(
  order: Partial<Pick<OrderRecord, 'OrderPrice' | 'AddOnPrice'>>,
  ServiceTariffing: number,
  IndividualIncomeTax: number,
): Settlement {
  const amount = toBig(order.OrderPrice).plus(toBig(order.AddOnPrice))
  const fee = toBig(ServiceTariffing)
  const tax = toBig(IndividualIncomeTax)
  const net = amount.minus(amount.times(fee.plus(tax))).round(2, Big.roundHalfUp)
  const deducted = amount.minus(net)
  const feeAmount = fee.eq(0) ? new Big(0) : tax.eq(0) ? deducted : amount.times(fee).round(2, Big.roundHalfUp)
  return {
    net: yuan(net.toString()),
    orderAmount: yuan(amount.toString()),
    serviceFee: fee.eq(0) ? null : { caption: `服务费 (${percentNumber(ServiceTariffing)}%)`, amount: `-${yuan(feeAmount.toString())}` },
    incomeTax: { caption: `个人所得税 (${percentNumber(IndividualIncomeTax)}%)`, amount: `-${yuan(deducted.minus(feeAmount).toString())}` },
  }
}
