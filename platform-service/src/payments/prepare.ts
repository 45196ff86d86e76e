import { randomBytes } from 'node:crypto'
import type { PaymentParameters } from '@varnok/contract'
import type { ServiceConfig } from '../context.ts'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { insertPaymentOrder, type NewPaymentOrder } from '../store/payment-orders.ts'
import { DEV_MERCHANT } from './merchant.ts'
import { signFields } from './signature.ts'

const PAYMENTS_OFF_MESSAGE = '支付暂不可用，请稍后再试'

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

/**
 * Keeps a pending payment order and answers its signed payment parameters as a JSON text. The
 * amount comes from the caller's own records (dictionary entry, level price), never from the app.
 */
export function preparePayment(
  db: Db,
  config: ServiceConfig,
  order: Omit<NewPaymentOrder, 'out_trade_no' | 'prepay_id' | 'created_at'>,
): Reply<string> | Reply<null> {
  if (config.paymentKey === '') return fail(ReturnCode.Refused, PAYMENTS_OFF_MESSAGE)
  const now = config.now()
  const prepayid = `wx${token(14)}`
  insertPaymentOrder(db, { ...order, out_trade_no: `VP${now}${token(4)}`, prepay_id: prepayid, created_at: now })
  const fields = {
    appid: DEV_MERCHANT.appid,
    noncestr: token(16),
    package: 'Sign=WXPay',
    partnerid: DEV_MERCHANT.partnerid,
    prepayid,
    timestamp: String(Math.floor(now / 1000)),
  }
  const parameters: PaymentParameters = { ...fields, sign: signFields(fields, config.paymentKey) }
  return ok(JSON.stringify(parameters))
}
