import { refusedFieldText } from '@varnok/contract'
import { fail, ok, ReturnCode, type Reply } from '../envelope.ts'
import { AccountType, accountAmountFen } from '../store/accounts.ts'
import { CashKind, cashFeeRateBp, MIN_WITHDRAWAL_FEN } from '../store/cash-fees.ts'
import { insertCashApply } from '../store/cash-applies.ts'
import type { Db } from '../store/database.ts'
import { yuanText } from '../store/money.ts'
import { shareFen } from '../store/rates.ts'
import { fenOfAmount } from '../wallet/amount-input.ts'
import { freeBondFen } from '../wallet/free-bond.ts'
import { moveIntoTransit } from '../wallet/movements.ts'

const WithdrawalMessage = {
  BadAmount: refusedFieldText('ApplyMoney'),
  BelowMinimum: '最低提现金额不得小于￥0.1元',
  Applied: '提现申请成功，将在审核后打款',
} as const

function notEnough(availableFen: number): string {
  return `可提现金额不足，当前可提现￥${yuanText(Math.max(0, availableFen))}元`
}

/** What may be withdrawn now: the whole balance, or the bond not held for orders in progress. */
function availableFen(db: Db, workerId: number, kind: CashKind): number {
  return kind === CashKind.Balance ? accountAmountFen(db, workerId, AccountType.Balance) : freeBondFen(db, workerId)
}

/**
 * A withdrawal application: within one immediate transaction the amount is checked against what
 * is available and moved from its account into the withdrawals in transit (account 3), so of
 * applications sent at once no more can pass than the account holds.
 */
export function applyForWithdrawal(db: Db, workerId: number, kind: CashKind, applyMoney: number | string, now: number): Reply {
  const applyFen = fenOfAmount(applyMoney)
  if (applyFen === undefined) return fail(ReturnCode.Refused, WithdrawalMessage.BadAmount)
  if (applyFen < MIN_WITHDRAWAL_FEN) return fail(ReturnCode.Refused, WithdrawalMessage.BelowMinimum)
  return db
    .transaction((): Reply => {
      const available = availableFen(db, workerId, kind)
      if (applyFen > available) return fail(ReturnCode.Refused, notEnough(available))
      const feeFen = shareFen(applyFen, cashFeeRateBp(db, kind) ?? 0)
      const applyId = insertCashApply(db, {
        worker_id: workerId,
        source_account: kind,
        apply_fen: applyFen,
        fee_fen: feeFen,
        created_at: now,
      })
      moveIntoTransit(db, { workerId, from: kind, amountFen: applyFen, applyId, now })
      return ok(null, WithdrawalMessage.Applied)
    })
    .immediate()
}
