import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { cashApplyById, CashApplyStatus, decideCashApply } from '../store/cash-applies.ts'
import type { Db } from '../store/database.ts'
import type { AccountType } from '../store/accounts.ts'
import { payOutOfTransit, returnFromTransit } from '../wallet/movements.ts'

type CashDecision = 'pay-out' | 'refuse'

/**
 * The platform's review of a withdrawal: paid out, what reaches the worker leaves the withdrawals
 * in transit; refused, everything that left (the fee too) goes back into the account it came
 * from. An application is decided once.
 */
export function decideWithdrawal(db: Db, applyId: number, decision: CashDecision, remark: string, now: number): Reply {
  return db
    .transaction((): Reply => {
      const apply = cashApplyById(db, applyId)
      if (!apply) return fail(ReturnCode.Refused, '提现申请不存在')
      const status = decision === 'pay-out' ? CashApplyStatus.PaidOut : CashApplyStatus.Refused
      if (!decideCashApply(db, applyId, status, remark, now)) return fail(ReturnCode.Refused, '该提现申请已处理')
      const move = {
        workerId: apply.worker_id,
        from: apply.source_account as AccountType,
        receivedFen: apply.received_fen,
        feeFen: apply.fee_charged_fen,
        applyId,
        now,
      }
      if (decision === 'pay-out') payOutOfTransit(db, move)
      else returnFromTransit(db, move, remark === '' ? '提现退回' : remark)
      return ok(null)
    })
    .immediate()
}
