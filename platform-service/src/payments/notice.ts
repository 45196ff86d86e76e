import { randomBytes } from 'node:crypto'
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context.ts'
import type { Db } from '../store/database.ts'
import { finishPayment, paymentByTradeNo, PaymentStatus, type PaymentOrderRow } from '../store/payment-orders.ts'
import { applyPaidOrder } from './effects.ts'
import { PAYMENT_NOTICE_PATH } from './merchant.ts'
import { hasValidSign, signFields } from './signature.ts'

export type PaymentResult = 'SUCCESS' | 'FAIL'

/** What the payment provider posts when a payment has ended; `total_fee` in fen. */
interface PaymentNotice {
  out_trade_no: string
  transaction_id: string
  total_fee: number
  result_code: PaymentResult
  nonce_str: string
  sign: string
}

/** The provider's answer to a notice: SUCCESS stops its repetition, FAIL makes it send again. */
export interface NoticeAnswer {
  code: 'SUCCESS' | 'FAIL'
  message: string
}

/** A notice for `order` as the payment provider signs it. */
export function signedNotice(order: PaymentOrderRow, result: PaymentResult, key: string): PaymentNotice {
  const fields = {
    out_trade_no: order.out_trade_no,
    transaction_id: `42${Date.now()}${randomBytes(4).toString('hex')}`,
    total_fee: order.amount_fen,
    result_code: result,
    nonce_str: randomBytes(16).toString('hex'),
  }
  return { ...fields, sign: signFields(fields, key) }
}

function noticeOf(body: unknown): PaymentNotice | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const fields = body as Record<string, unknown>
  const texts = ['out_trade_no', 'transaction_id', 'nonce_str', 'sign'].every((name) => typeof fields[name] === 'string')
  const fee = Number.isSafeInteger(fields.total_fee)
  const result = fields.result_code === 'SUCCESS' || fields.result_code === 'FAIL'
  return texts && fee && result ? (fields as unknown as PaymentNotice) : undefined
}

const refused = (message: string): NoticeAnswer => ({ code: 'FAIL', message })
const accepted: NoticeAnswer = { code: 'SUCCESS', message: 'OK' }

/**
 * Takes a payment notice: the signature and the amount are checked, then in one transaction the
 * order is ended and, when paid, its effect booked. A notice for an order already ended changes
 * nothing (the provider repeats notices until it is answered SUCCESS).
 */
function acceptPaymentNotice(db: Db, key: string, body: unknown, now: number, log: FastifyBaseLogger): NoticeAnswer {
  const notice = noticeOf(body)
  if (!notice) return refused('通知格式错误')
  if (key === '' || !hasValidSign({ ...notice }, key)) {
    log.warn({ outTradeNo: notice.out_trade_no }, 'payment notice with a wrong signature refused')
    return refused('签名错误')
  }
  return db
    .transaction((): NoticeAnswer => {
      const order = paymentByTradeNo(db, notice.out_trade_no)
      if (!order) return refused('订单不存在')
      if (notice.total_fee !== order.amount_fen) {
        log.warn({ paymentId: order.payment_id, totalFee: notice.total_fee }, 'payment notice with a wrong amount refused')
        return refused('金额不符')
      }
      if (order.status === PaymentStatus.Paid) return accepted
      if (order.status === PaymentStatus.Failed) return notice.result_code === 'FAIL' ? accepted : refused('订单已关闭')
      const status = notice.result_code === 'SUCCESS' ? PaymentStatus.Paid : PaymentStatus.Failed
      if (!finishPayment(db, order.payment_id, status, notice.transaction_id, now)) return accepted
      if (status === PaymentStatus.Paid) applyPaidOrder(db, order, notice.transaction_id, now)
      log.info({ paymentId: order.payment_id, result: notice.result_code }, 'payment notice booked')
      return accepted
    })
    .immediate()
}

/** The route the payment provider posts its notices to. */
export function registerPaymentNotice(app: FastifyInstance, services: ServiceContext): void {
  app.post(PAYMENT_NOTICE_PATH, async (request, reply) => {
    const answer = acceptPaymentNotice(services.db, services.config.paymentKey, request.body, services.config.now(), request.log)
    return reply.code(answer.code === 'SUCCESS' ? 200 : 400).send(answer)
  })
}
