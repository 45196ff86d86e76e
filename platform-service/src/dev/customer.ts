import { BadInput, fail, ok, ReturnCode } from '../shared/envelope.ts'
import { optionalInt, optionalText, requiredText, type Fields } from './fields.ts'
import { orderCodeOf } from './fields.ts'
import { judgeSubmission } from '../orders/acceptance.ts'
import { settleBill } from '../orders/bill-settlement.ts'
import { awardQuote } from '../orders/taking.ts'
import type { Db } from '../store/database.ts'
import { markPaid } from '../store/order-progress.ts'
import { findOrder, PayType } from '../store/orders.ts'
import { sendSystemMessage } from '../store/system-messages.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'
import type { DevActionTable } from './types.ts'

const DEFAULT_REMARKS: readonly string[] = ['施工规范', '准时完工']
const MAX_SCORE = 5
const MAX_REMARKS = 10

function workerOf(db: Db, body: Fields): number {
  const workerId = findWorkerIdByPhone(db, requiredText(body, 'WorkerPhone', 20))
  if (workerId === undefined) throw new BadInput('没有这个手机号的师傅')
  return workerId
}

function remarksOf(body: Fields): readonly string[] {
  const remarks = body.Remarks
  if (remarks === undefined) return DEFAULT_REMARKS
  const valid =
    Array.isArray(remarks) &&
    remarks.length <= MAX_REMARKS &&
    remarks.every((remark) => typeof remark === 'string' && remark.trim() !== '' && remark.length <= 20)
  if (!valid) throw new BadInput('参数错误：Remarks')
  return remarks.map((remark: string) => remark.trim())
}

/** What the customer does outside the app, and the platform's messages to a worker. */
export const customerActions: DevActionTable = {
  /** `{OrderCode}`: the customer pays the order. */
  'order/pay': ({ db, body }) => {
    const orderCode = orderCodeOf(body)
    const order = findOrder(db, orderCode)
    if (!order) return fail(ReturnCode.Refused, '订单不存在')
    if (order.pay_type !== PayType.Unpaid) return fail(ReturnCode.Refused, '订单已支付')
    markPaid(db, orderCode)
    return ok(null)
  },

  /** `{OrderCode, WorkerPhone}`: the customer chooses that worker's quote; the order becomes his (400). */
  'order/choose-quote': ({ db, body, config }) => {
    const orderCode = orderCodeOf(body)
    const workerId = workerOf(db, body)
    const now = config.now()
    const reply = awardQuote(db, orderCode, workerId, now)
    if (reply.ReturnValue !== 0) return reply
    sendSystemMessage(
      db,
      {
        workerId,
        title: '报价中标通知',
        content: `您对订单${orderCode}的报价已被客户选中，请按时进场施工。`,
        url: `/pages/order/orderdetail-dfw?OrderCode=${orderCode}`,
      },
      now,
    )
    return reply
  },

  /** `{OrderCode, Score?, Remarks?, Memo?}`: the customer accepts the submitted work (700, bill, evaluation). */
  'check/accept': ({ db, body, config }) => {
    const score = optionalInt(body, 'Score') ?? MAX_SCORE
    if (score < 1 || score > MAX_SCORE) throw new BadInput('参数错误：Score')
    const memo = optionalText(body, 'Memo', 100) ?? ''
    return judgeSubmission(db, orderCodeOf(body), { accepted: true, memo, score, remarks: remarksOf(body) }, config.now())
  },

  /** `{OrderCode}`: the platform settles the bill of an accepted order into its holder's balance. */
  'bill/settle': ({ db, body, config }) => settleBill(db, orderCodeOf(body), config.now()),

  /** `{OrderCode, Memo}`: the customer rejects the submitted work, saying why. */
  'check/reject': ({ db, body, config }) =>
    judgeSubmission(db, orderCodeOf(body), { accepted: false, memo: requiredText(body, 'Memo', 100) }, config.now()),

  /** `{WorkerPhone, Title, Content, Url?}`: a system message to the worker; answers its `NotificationID`. */
  'message/send': ({ db, body, config }) => {
    const message = {
      workerId: workerOf(db, body),
      title: requiredText(body, 'Title', 50),
      content: requiredText(body, 'Content', 500),
      url: optionalText(body, 'Url', 500) ?? '',
    }
    return ok({ NotificationID: sendSystemMessage(db, message, config.now()) })
  },
}
