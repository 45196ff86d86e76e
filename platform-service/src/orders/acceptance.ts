import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { insertBill } from '../store/bills.ts'
import { CheckStatus, judgeCheck, latestCheck, type CheckRow } from '../store/checks.ts'
import type { Db } from '../store/database.ts'
import { addEvaluation } from '../store/evaluations.ts'
import { markCompleted } from '../store/order-progress.ts'
import { findOrder, OrderStatus, type OrderRow } from '../store/orders.ts'
import { sendSystemMessage } from '../store/system-messages.ts'
import { netFen } from './settlement.ts'

const DAY_MS = 24 * 60 * 60 * 1000
/** A bill is settled this long after the acceptance. */
const SETTLEMENT_DELAY_MS = 7 * DAY_MS

const AcceptanceMessage = {
  NotSubmitted: '订单不在待验收状态',
  NoPendingCheck: '没有待验收的验收记录',
} as const

/** The customer's verdict on the submitted order. */
export type Verdict = { accepted: true; memo: string; score: number; remarks: readonly string[] } | { accepted: false; memo: string }

type Pending = { order: OrderRow & { worker_id: number }; check: CheckRow } | { refusal: Reply<null> }

function pendingCheckOf(db: Db, orderCode: string): Pending {
  const order = findOrder(db, orderCode)
  if (!order || order.status !== OrderStatus.PendingAcceptance || order.worker_id === null) {
    return { refusal: fail(ReturnCode.Refused, AcceptanceMessage.NotSubmitted) }
  }
  const check = latestCheck(db, orderCode, order.worker_id)
  if (!check || check.check_status !== CheckStatus.Pending) {
    return { refusal: fail(ReturnCode.Refused, AcceptanceMessage.NoPendingCheck) }
  }
  return { order: { ...order, worker_id: order.worker_id }, check }
}

/**
 * The customer accepts or rejects the newest check. Accepted, the order is completed (700) with a
 * bill for its holder, settled a week later, and the evaluation; rejected, it stays pending
 * acceptance and the holder submits again. Either way the holder gets a system message.
 */
export function judgeSubmission(db: Db, orderCode: string, verdict: Verdict, now: number): Reply {
  return db
    .transaction((): Reply => {
      const pending = pendingCheckOf(db, orderCode)
      if ('refusal' in pending) return pending.refusal
      const { order, check } = pending
      if (!verdict.accepted) {
        judgeCheck(db, check.record_id, CheckStatus.Rejected, verdict.memo, now)
        sendSystemMessage(
          db,
          {
            workerId: order.worker_id,
            title: '验收未通过',
            content: `订单${orderCode}验收未通过：${verdict.memo}`,
            url: `/pages/order/checkaccept-record?OrderCode=${orderCode}`,
          },
          now,
        )
        return ok(null)
      }
      judgeCheck(db, check.record_id, CheckStatus.Accepted, verdict.memo, now)
      markCompleted(db, orderCode, now)
      insertBill(db, { orderCode, workerId: order.worker_id, moneyFen: netFen(db, order), plannedSettleAt: now + SETTLEMENT_DELAY_MS, now })
      addEvaluation(db, orderCode, order.worker_id, verdict.score, verdict.remarks, now)
      sendSystemMessage(
        db,
        {
          workerId: order.worker_id,
          title: '订单已验收',
          content: `订单${orderCode}已验收通过，账单将在结算日计入余额。`,
          url: `/pages/order/orderdetail-ywc?OrderCode=${orderCode}`,
        },
        now,
      )
      return ok(null)
    })
    .immediate()
}
