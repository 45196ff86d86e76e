import type { AccountChangeRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Paged } from '../shared/envelope.ts'
import type { Paging } from '../shared/paging.ts'
import type { AccountType } from './accounts.ts'
import type { Db } from './database.ts'
import { yuan } from './money.ts'
import { pageOf } from './paging.ts'

/** Why money moved; the display text of each is in CHANGE_KIND_TEXT. */
export const ChangeKind = {
  /** a bill's money into the balance */
  BillSettled: 1,
  BondTopUp: 2,
  /** the fee of a cancelled order, from the bond */
  CancellationFee: 3,
  /** out of the balance or the bond, into the withdrawals in transit */
  WithdrawalApplied: 4,
  /** out of the withdrawals in transit, to the worker */
  WithdrawalPaid: 5,
  /** out of the withdrawals in transit, back into the account it came from (and a charged fee back) */
  WithdrawalRefused: 6,
  /** the fee of a withdrawal, out of the account it comes from */
  WithdrawalFee: 7,
} as const
export type ChangeKind = (typeof ChangeKind)[keyof typeof ChangeKind]

const CHANGE_KIND_TEXT: Record<ChangeKind, string> = {
  [ChangeKind.BillSettled]: '订单结算',
  [ChangeKind.BondTopUp]: '保证金充值',
  [ChangeKind.CancellationFee]: '取消订单扣除',
  [ChangeKind.WithdrawalApplied]: '提现申请',
  [ChangeKind.WithdrawalPaid]: '提现到账',
  [ChangeKind.WithdrawalRefused]: '提现退回',
  [ChangeKind.WithdrawalFee]: '提现手续费',
}

/** The changes that are income: what the platform pays the worker, never his own money coming back. */
export const INCOME_KINDS: readonly ChangeKind[] = [ChangeKind.BillSettled]

/** `Direction` of a change record: 1 money in, 2 money out. */
export const Direction = { In: 1, Out: 2 } as const
export type Direction = (typeof Direction)[keyof typeof Direction]

/** One movement of money into (`fen` above 0) or out of (below 0) one of a worker's accounts. */
interface MoneyMove {
  workerId: number
  account: AccountType
  fen: number
  kind: ChangeKind
  remark: string
  orderCode?: string
  now: number
}

/** A movement the ledger refuses: the account would go below 0, or there is no such account. */
export class LedgerError extends Error {}

/**
 * Moves money and writes its change record. Runs only inside the caller's transaction, so that
 * the account and its record are written together or not at all; answers the record's id.
 */
export function moveMoney(db: Db, move: MoneyMove): number {
  if (!db.inTransaction) throw new Error('moveMoney runs inside a transaction')
  if (!Number.isSafeInteger(move.fen) || move.fen === 0) throw new LedgerError(`not a movement of money: ${move.fen}`)
  const after = db
    .prepare<unknown[], number>(
      `UPDATE worker_accounts SET amount_fen = amount_fen + @fen
       WHERE worker_id = @workerId AND account_type = @account AND amount_fen + @fen >= 0
       RETURNING amount_fen`,
    )
    .pluck()
    .get({ fen: move.fen, workerId: move.workerId, account: move.account })
  if (after === undefined) {
    throw new LedgerError(`account ${move.account} of worker ${move.workerId} cannot move ${move.fen} fen`)
  }
  const result = db
    .prepare(
      `INSERT INTO account_change_logs
         (worker_id, account_type, change_kind, change_fen, balance_after_fen, order_code, remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(move.workerId, move.account, move.kind, move.fen, after, move.orderCode ?? null, move.remark, move.now)
  return Number(result.lastInsertRowid)
}

interface ChangeLogRow {
  log_id: number
  account_type: number
  change_kind: ChangeKind
  change_fen: number
  balance_after_fen: number
  order_code: string | null
  remark: string
  created_at: number
}

function toChangeRecord(row: ChangeLogRow): AccountChangeRecord {
  return {
    ChangeLogID: row.log_id,
    AccountType: row.account_type,
    ChangeType: row.change_kind,
    ChangeTypeCN: CHANGE_KIND_TEXT[row.change_kind] ?? '',
    ChangeValueCN: yuan(row.change_fen),
    ChangeValue: yuan(Math.abs(row.change_fen)),
    AccountMoney: yuan(row.balance_after_fen),
    Direction: row.change_fen > 0 ? Direction.In : Direction.Out,
    OrderCode: row.order_code ?? '',
    Remark: row.remark,
    CreateTime: formatDateTime(row.created_at),
  }
}

/** A page of one account's change records, newest first. */
export function changeLogPage(db: Db, workerId: number, account: number, paging: Paging): Paged<AccountChangeRecord> {
  const total =
    db
      .prepare<unknown[], number>('SELECT COUNT(*) FROM account_change_logs WHERE worker_id = ? AND account_type = ?')
      .pluck()
      .get(workerId, account) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], ChangeLogRow>(
        `SELECT * FROM account_change_logs WHERE worker_id = ? AND account_type = ?
         ORDER BY created_at DESC, log_id DESC LIMIT ? OFFSET ?`,
      )
      .all(workerId, account, limit, offset)
    return rows.map(toChangeRecord)
  })
}

/**
 * The sum of one account's changes in one direction, in fen; null when there are none. Money in
 * counts income only (INCOME_KINDS): a refused withdrawal coming back is not earned.
 */
export function changeSumFen(db: Db, workerId: number, account: number, direction: number): number | null {
  const income = `change_fen > 0 AND change_kind IN (${INCOME_KINDS.map(() => '?').join(', ')})`
  const which = direction === Direction.In ? income : 'change_fen < 0'
  const kinds = direction === Direction.In ? INCOME_KINDS : []
  return (
    db
      .prepare<number[], number | null>(
        `SELECT SUM(ABS(change_fen)) FROM account_change_logs WHERE worker_id = ? AND account_type = ? AND ${which}`,
      )
      .pluck()
      .get(workerId, account, ...kinds) ?? null
  )
}

/** An account that does not equal the sum of its change records. */
interface UnbalancedAccount {
  workerId: number
  account: number
  amountFen: number
  recordedFen: number
}

/** Every account that differs from the sum of its change records; empty when the books are sound. */
export function unbalancedAccounts(db: Db): UnbalancedAccount[] {
  return db
    .prepare<unknown[], UnbalancedAccount>(
      `SELECT a.worker_id AS workerId, a.account_type AS account, a.amount_fen AS amountFen,
         COALESCE((SELECT SUM(l.change_fen) FROM account_change_logs l
                   WHERE l.worker_id = a.worker_id AND l.account_type = a.account_type), 0) AS recordedFen
       FROM worker_accounts a
       WHERE a.amount_fen <> recordedFen`,
    )
    .all()
}
