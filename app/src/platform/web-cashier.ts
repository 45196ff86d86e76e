/** The development build's cashier sheet, mounted over the app while a simulated payment is paid. */
import { createApp, h } from 'vue'
import CashierSheet from './CashierSheet.vue'
import type { PaymentResult } from './facilities'

/** A prepared payment as the simulator shows it. */
export interface SimulatedPayment {
  title: string
  amountText: string
  status: 'pending' | 'paid' | 'failed'
}

/** Shows the cashier sheet; resolves once the worker has paid (and the simulator confirmed it) or cancelled. */
export function cashier(
  payment: SimulatedPayment,
  pay: () => Promise<PaymentResult>,
  cancel: () => Promise<PaymentResult>,
): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const finish = (result: PaymentResult) => {
      // the sheet slides out before it is removed
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
      resolve(result)
    }
    const app = createApp({
      render: () =>
        h(CashierSheet, {
          title: payment.title,
          amountText: payment.amountText,
          pay: async () => finish(await pay()),
          cancel: () => void cancel().then(finish),
        }),
    })
    app.mount(host)
  })
}
