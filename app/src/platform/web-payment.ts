/**
 * App payment in a browser. A browser has no payment provider app: a development build hands the
 * prepared payment to the local service's payment simulator and shows its own cashier sheet; a
 * build without a bridge reports the payment as impossible.
 */
import { createApp, h } from 'vue'
import CashierSheet from './CashierSheet.vue'
import type { PaymentOptions, PaymentResult } from './contract'
import { callBridge, hasBridge } from './web-bridge'

export const PAID = 'requestPayment:ok'
export const CANCELLED = 'requestPayment:fail cancel'
export const NO_PROVIDER = 'requestPayment:fail 浏览器中无法调起微信支付，请在Varnok师傅端App中支付'
/** A prepared payment as the simulator shows it. */
interface SimulatedPayment {
  title: string
  amountText: string
  status: 'pending' | 'paid' | 'failed'
}

const failed = (errMsg: string): PaymentResult => ({ success: false, errMsg })

/** Shows the cashier sheet; resolves once the worker has paid (and the simulator confirmed it) or cancelled. */
function cashier(payment: SimulatedPayment, pay: () => Promise<PaymentResult>, cancel: () => Promise<PaymentResult>): Promise<PaymentResult> {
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

export async function requestWebPayment(options: PaymentOptions, log: (line: string) => void): Promise<PaymentResult> {
  if (!hasBridge()) {
    log(`payment: ${NO_PROVIDER}`)
    return failed(NO_PROVIDER)
  }
  const { prepayid } = options
  const prepared = await callBridge<SimulatedPayment>('payment', { prepayid })
  if (prepared?.status !== 'pending') {
    log('payment: the simulator knows no pending payment of these parameters')
    return failed('requestPayment:fail 支付单无效')
  }
  const end = async (action: string, result: PaymentResult): Promise<PaymentResult> =>
    (await callBridge(action, { prepayid })) === null ? failed('requestPayment:fail 支付失败') : result
  return cashier(
    prepared,
    () => end('payment/confirm', { success: true, errMsg: PAID }),
    () => end('payment/cancel', failed(CANCELLED)),
  )
}
