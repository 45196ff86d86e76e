import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { requiredInt, requiredText } from './fields.ts'
import { PAYMENT_NOTICE_PATH } from '../payments/merchant.ts'
import { signedNotice, type NoticeAnswer, type PaymentResult } from '../payments/notice.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from '../store/database.ts'
import { yuan, yuanText } from '../store/money.ts'
import { workerPhone } from '../store/workers.ts'
import {
  paymentById,
  paymentByPrepayId,
  PaymentPurpose,
  PaymentStatus,
  pendingPayments,
  type PaymentOrderRow,
} from '../store/payment-orders.ts'
import type { DevActionTable, DevContext } from './types.ts'

const PURPOSE_TEXT: Record<number, string> = {
  [PaymentPurpose.BondTopUp]: '保证金充值',
  [PaymentPurpose.Membership]: '365会员卡',
}

/** A payment as the simulator's cashier and the control commands show it. */
interface PaymentView {
  paymentId: number
  prepayid: string
  workerPhone: string
  title: string
  amount: number
  /** the amount in yuan with two decimals, as the cashier shows it */
  amountText: string
  status: 'pending' | 'paid' | 'failed'
  createdAt: string
}

function viewOf(db: Db, order: PaymentOrderRow): PaymentView {
  const phone = workerPhone(db, order.worker_id)
  const status = order.status === PaymentStatus.Paid ? 'paid' : order.status === PaymentStatus.Failed ? 'failed' : 'pending'
  return {
    paymentId: order.payment_id,
    prepayid: order.prepay_id,
    workerPhone: phone ?? '',
    title: PURPOSE_TEXT[order.purpose] ?? '',
    amount: yuan(order.amount_fen),
    amountText: yuanText(order.amount_fen),
    status,
    createdAt: formatDateTime(order.created_at),
  }
}

/**
 * Ends a payment as the payment provider would: its signed notice is posted to the service's own
 * notification route, which books it. Only a pending payment can be ended.
 */
async function endPayment(ctx: DevContext, order: PaymentOrderRow | undefined, result: PaymentResult): Promise<Reply> {
  if (!order) return fail(ReturnCode.Refused, '支付单不存在')
  if (order.status !== PaymentStatus.Pending) return fail(ReturnCode.Refused, '该支付单已结束')
  const notice = signedNotice(order, result, ctx.config.paymentKey)
  const answer = await ctx.postToSelf(PAYMENT_NOTICE_PATH, notice)
  const parsed = JSON.parse(answer.body) as NoticeAnswer
  if (parsed.code !== 'SUCCESS') return fail(ReturnCode.Refused, `支付通知未被接受：${parsed.message}`)
  ctx.log.info({ paymentId: order.payment_id, result }, 'payment simulator ended a payment')
  return ok(viewOf(ctx.db, paymentById(ctx.db, order.payment_id) ?? order))
}

const byId = (ctx: DevContext) => paymentById(ctx.db, requiredInt(ctx.body, 'paymentId'))
const byPrepayId = (ctx: DevContext) => paymentByPrepayId(ctx.db, requiredText(ctx.body, 'prepayid', 64))

/** The payment simulator: the tester's commands and the web client's cashier sheet. */
export const paymentActions: DevActionTable = {
  /** The pending payments, oldest first. */
  payments: ({ db }) => ok(pendingPayments(db).map((order) => viewOf(db, order))),
  /** `{paymentId}`: the payment succeeds. */
  'payment/confirm': (ctx) => endPayment(ctx, byId(ctx), 'SUCCESS'),
  /** `{paymentId}`: the payment fails; nothing is credited. */
  'payment/fail': (ctx) => endPayment(ctx, byId(ctx), 'FAIL'),

  /** `{prepayid}`: what the cashier sheet shows for a prepared payment. */
  'bridge/payment': (ctx) => {
    const order = byPrepayId(ctx)
    return order ? ok(viewOf(ctx.db, order)) : fail(ReturnCode.Refused, '支付单不存在')
  },
  /** `{prepayid}`: the worker paid in the cashier sheet. */
  'bridge/payment/confirm': (ctx) => endPayment(ctx, byPrepayId(ctx), 'SUCCESS'),
  /** `{prepayid}`: the worker left the cashier sheet; the payment is closed unpaid. */
  'bridge/payment/cancel': (ctx) => endPayment(ctx, byPrepayId(ctx), 'FAIL'),
}
