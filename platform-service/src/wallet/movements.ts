/**
 * The wallet's movements of money, each through the ledger inside the caller's transaction, so
 * an account and its change records always agree.
 */
import { AccountType } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { ChangeKind, moveMoney } from '../store/ledger.ts'

interface WithdrawalMove {
  workerId: number
  /** the account the withdrawal comes from: the balance or the bond */
  from: AccountType
  amountFen: number
  applyId: number
  now: number
}

/** An applied withdrawal leaves its account and waits in transit (account 3). */
export function moveIntoTransit(db: Db, move: WithdrawalMove): void {
  const remark = `提现申请${move.applyId}`
  const base = { workerId: move.workerId, kind: ChangeKind.WithdrawalApplied, remark, now: move.now }
  moveMoney(db, { ...base, account: move.from, fen: -move.amountFen })
  moveMoney(db, { ...base, account: AccountType.InTransit, fen: move.amountFen })
}

/** A withdrawal paid out leaves the platform from the money in transit. */
export function payOutOfTransit(db: Db, move: WithdrawalMove): void {
  moveMoney(db, {
    workerId: move.workerId,
    account: AccountType.InTransit,
    fen: -move.amountFen,
    kind: ChangeKind.WithdrawalPaid,
    remark: `提现申请${move.applyId}`,
    now: move.now,
  })
}

/** A refused withdrawal goes back from transit into the account it came from. */
export function returnFromTransit(db: Db, move: WithdrawalMove, reason: string): void {
  const base = { workerId: move.workerId, kind: ChangeKind.WithdrawalRefused, remark: reason, now: move.now }
  moveMoney(db, { ...base, account: AccountType.InTransit, fen: -move.amountFen })
  moveMoney(db, { ...base, account: move.from, fen: move.amountFen })
}

/** A paid bond top-up. */
export function creditBond(db: Db, workerId: number, amountFen: number, transactionId: string, now: number): void {
  moveMoney(db, {
    workerId,
    account: AccountType.Bond,
    fen: amountFen,
    kind: ChangeKind.BondTopUp,
    remark: `微信支付${transactionId}`,
    now,
  })
}
