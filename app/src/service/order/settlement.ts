/**
 * What the worker is paid for a completed order. With A = `OrderPrice` + `AddOnPrice`, the
 * service-fee rate S and the income-tax rate T, the net amount is A − A × (S + T); the
 * service-fee row is worked out on `OrderPrice` alone, as the platform states it.
 */
import Big from 'big.js'
import { percentNumber, toBig, yuan } from '@/formats'
import type { OrderRecord } from './order-record'

export interface SettlementRow {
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
  const deducted = amount.times(fee.plus(tax))
  return {
    net: yuan(amount.minus(deducted).toString()),
    orderAmount: yuan(amount.toString()),
    serviceFee: fee.eq(new Big(0))
      ? null
      : { caption: `服务费 (${percentNumber(ServiceTariffing)}%)`, amount: `-${yuan(toBig(order.OrderPrice).times(fee).toString())}` },
    incomeTax: { caption: `个人所得税 (${percentNumber(IndividualIncomeTax)}%)`, amount: `-${yuan(amount.times(tax).toString())}` },
  }
}
