import { refusedFieldText } from '@varnok/contract'
import { withdrawalSplit } from '@varnok/contract/rules'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { AccountType, accountAmountFen } from '../store/accounts.ts'
import { appConfig } from '../store/app-configs.ts'
import { CashKind, cashFeeRateBp, MIN_WITHDRAWAL_FEN } from '../store/cash-fees.ts'
import { appliedSinceFen, insertCashApply } from '../store/cash-applies.ts'
import type { Db } from '../store/database.ts'
import { yuanText } from '../store/money.ts'
import { fraction } from '../store/rates.ts'
import { startOfBeijingDay } from '../shared/time-format.ts'
import { fenOfAmount } from '../wallet/amount-input.ts'
import { freeBondFen } from '../wallet/free-bond.ts'
import { moveIntoTransit } from '../wallet/movements.ts'

/** the app setting of the daily limit, in yuan */
const DAILY_LIMIT_CONFIG = 'limitMoney'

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

/** The refusal of an application that would take the day's applications above the daily limit, if it would. */
function dailyLimitRefusal(db: Db, workerId: number, applyFen: number, now: number): Reply<null> | undefined {
  const limit = appConfig(db, DAILY_LIMIT_CONFIG)
  const limitFen = limit === undefined ? undefined : fenOfAmount(limit)
  if (limitFen === undefined) return undefined
  const appliedFen = appliedSinceFen(db, workerId, startOfBeijingDay(now))
  return appliedFen + applyFen > limitFen ? fail(ReturnCode.Refused, `当日最大提现金额不能超过￥${String(limit)}元`) : undefined
}

/**
 * A withdrawal application: within one immediate transaction the amount is checked against what
 * is available and against the day's limit, and what it takes leaves its account: what reaches
 * the worker into the withdrawals in transit (account 3), the fee out as a record of its own. So
 * of applications sent at once no more can pass than the account holds.
 */
export function applyForWithdrawal(db: Db, workerId: number, kind: CashKind, applyMoney: unknown, now: number): Reply {
  const applyFen = fenOfAmount(applyMoney)
  if (applyFen === undefined || applyFen === 0) return fail(ReturnCode.Refused, WithdrawalMessage.BadAmount)
  if (applyFen < MIN_WITHDRAWAL_FEN) return fail(ReturnCode.Refused, WithdrawalMessage.BelowMinimum)
  return db
    .transaction((): Reply => {
      const available = availableFen(db, workerId, kind)
      if (applyFen > available) return fail(ReturnCode.Refused, notEnough(available))
      const overLimit = dailyLimitRefusal(db, workerId, applyFen, now)
      if (overLimit) return overLimit
      const split = withdrawalSplit(applyFen, available, fraction(cashFeeRateBp(db, kind) ?? 0))
      const applyId = insertCashApply(db, {
        worker_id: workerId,
        source_account: kind,
        apply_fen: applyFen,
        fee_fen: split.feeFen,
        fee_charged_fen: split.feeFen,
        received_fen: split.receivedFen,
        created_at: now,
      })
      moveIntoTransit(db, { workerId, from: kind, receivedFen: split.receivedFen, feeFen: split.feeFen, applyId, now })
      return ok(null, WithdrawalMessage.Applied)
    })
    .immediate()
}
