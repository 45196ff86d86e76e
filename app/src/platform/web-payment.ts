/**
 * App payment in a browser. A browser has no payment provider app: a development build hands the
 * prepared payment to the local service's payment simulator and shows its own cashier sheet; a
 * build without a bridge reports the payment as impossible.
 */
import { PAYMENT_PAID, type PaymentOptions, type PaymentResult } from './facilities'
import { callBridge, hasBridge } from './web-bridge'
import type { SimulatedPayment } from './web-cashier'

const CANCELLED = 'requestPayment:fail cancel'
export const NO_PROVIDER = 'requestPayment:fail 浏览器中无法调起微信支付，请在Varnok师傅端App中支付'

const failed = (errMsg: string): PaymentResult => ({ success: false, errMsg })

/** What the app does around the cashier, as around a payment app it leaves for and comes back from. */
export interface PaymentVisit {
  left(): void
  returned(): void
}

const STAYING: PaymentVisit = { left: () => {}, returned: () => {} }

/**
 * Pays through the simulator's cashier sheet in a development build; fails at once in any other.
 * The sheet stands for the payment app: the screen under it is hidden while it is up and shown
 * again when it closes, paid or cancelled, as a phone shows it on coming back from the payment app.
 */
export async function requestWebPayment(
  options: PaymentOptions,
  log: (line: string) => void,
  visit: PaymentVisit = STAYING,
): Promise<PaymentResult> {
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
  // the sheet is a chunk of its own, loaded only by a build that pays through the simulator
  const { cashier } = await import('./web-cashier')
  visit.left()
  const result = await cashier(
    prepared,
    () => end('payment/confirm', { success: true, errMsg: PAYMENT_PAID }),
    () => end('payment/cancel', failed(CANCELLED)),
  )
  visit.returned()
  return result
}
