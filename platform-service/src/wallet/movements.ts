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
  /** what reaches the worker: the money in transit */
  receivedFen: number
  /** the fee that left the account beside it */
  feeFen: number
  applyId: number
  now: number
}

function applyRemark(applyId: number): string {
  return `提现申请${applyId}`
}

/** An applied withdrawal leaves its account: what reaches the worker waits in transit (account 3), the fee is charged. */
export function moveIntoTransit(db: Db, move: WithdrawalMove): void {
  const base = { workerId: move.workerId, remark: applyRemark(move.applyId), now: move.now }
  if (move.receivedFen > 0) {
    moveMoney(db, { ...base, kind: ChangeKind.WithdrawalApplied, account: move.from, fen: -move.receivedFen })
    moveMoney(db, { ...base, kind: ChangeKind.WithdrawalApplied, account: AccountType.InTransit, fen: move.receivedFen })
  }
  if (move.feeFen > 0) moveMoney(db, { ...base, kind: ChangeKind.WithdrawalFee, account: move.from, fen: -move.feeFen })
}

/** A withdrawal paid out: what reaches the worker leaves the platform from the money in transit. */
export function payOutOfTransit(db: Db, move: WithdrawalMove): void {
  if (move.receivedFen === 0) return
  moveMoney(db, {
    workerId: move.workerId,
    account: AccountType.InTransit,
    fen: -move.receivedFen,
    kind: ChangeKind.WithdrawalPaid,
    remark: applyRemark(move.applyId),
    now: move.now,
  })
}

/** A refused withdrawal: everything that left goes back into the account it came from, the fee included. */
export function returnFromTransit(db: Db, move: WithdrawalMove, reason: string): void {
  const base = { workerId: move.workerId, kind: ChangeKind.WithdrawalRefused, remark: reason, now: move.now }
  if (move.receivedFen > 0) {
    moveMoney(db, { ...base, account: AccountType.InTransit, fen: -move.receivedFen })
    moveMoney(db, { ...base, account: move.from, fen: move.receivedFen })
  }
  if (move.feeFen > 0) moveMoney(db, { ...base, account: move.from, fen: move.feeFen })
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
