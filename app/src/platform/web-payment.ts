/**
 * App payment in a browser. A browser has no payment provider app: a development build hands the
 * prepared payment to the local service's payment simulator and shows its own cashier sheet; a
 * build without a bridge reports the payment as impossible.
 */
import { createApp, h } from 'vue'
import CashierSheet from './CashierSheet.vue'
import type { PaymentOptions, PaymentResult } from './contract'

export const PAID = 'requestPayment:ok'
export const CANCELLED = 'requestPayment:fail cancel'
export const NO_PROVIDER = 'requestPayment:fail 浏览器中无法调起微信支付，请在Varnok师傅端App中支付'
const BRIDGE_TIMEOUT_MS = 60000

interface BridgeEnvelope<T> {
  ReturnValue: number
  ReturnMsg: string
  ReturnData: T
}

/** A prepared payment as the simulator shows it. */
interface SimulatedPayment {
  title: string
  amountText: string
  status: 'pending' | 'paid' | 'failed'
}

async function bridgeCall<T>(bridgeUrl: string, action: string, prepayid: string): Promise<BridgeEnvelope<T> | null> {
  try {
    const response = await fetch(`${bridgeUrl}${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid }),
      signal: AbortSignal.timeout(BRIDGE_TIMEOUT_MS),
    })
    return (await response.json()) as BridgeEnvelope<T>
  } catch {
    return null
  }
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

export async function requestWebPayment(options: PaymentOptions, bridgeUrl: string, log: (line: string) => void): Promise<PaymentResult> {
  if (!bridgeUrl) {
    log(`payment: ${NO_PROVIDER}`)
    return failed(NO_PROVIDER)
  }
  const prepared = await bridgeCall<SimulatedPayment>(bridgeUrl, 'payment', options.prepayid)
  if (!prepared || prepared.ReturnValue !== 0 || prepared.ReturnData.status !== 'pending') {
    const reason = `requestPayment:fail ${prepared?.ReturnMsg || '支付单无效'}`
    log(`payment: ${reason}`)
    return failed(reason)
  }
  const end = async (action: string, success: string): Promise<PaymentResult> => {
    const reply = await bridgeCall<unknown>(bridgeUrl, action, options.prepayid)
    if (reply?.ReturnValue === 0) return success === PAID ? { success: true, errMsg: PAID } : failed(success)
    return failed(`requestPayment:fail ${reply?.ReturnMsg || '支付失败'}`)
  }
  return cashier(prepared.ReturnData, () => end('payment/confirm', PAID), () => end('payment/cancel', CANCELLED))
}
