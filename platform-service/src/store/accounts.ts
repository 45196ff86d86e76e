import type { Db } from './database.ts'

export const AccountType = {
  Balance: 1,
  Bond: 2,
  InTransit: 3,
} as const
export type AccountType = (typeof AccountType)[keyof typeof AccountType]

/** Opens all accounts of a new worker, with the given amounts in fen (0 where absent). */
export function openAccounts(db: Db, workerId: number, amounts: Partial<Record<AccountType, number>> = {}): void {
  const insert = db.prepare('INSERT INTO worker_accounts (worker_id, account_type, amount_fen) VALUES (?, ?, ?)')
  for (const type of Object.values(AccountType)) insert.run(workerId, type, amounts[type] ?? 0)
}

export function accountAmountFen(db: Db, workerId: number, type: AccountType): number {
  const amount = db
    .prepare('SELECT amount_fen FROM worker_accounts WHERE worker_id = ? AND account_type = ?')
    .pluck()
    .get(workerId, type) as number | undefined
  return amount ?? 0
}

/** Adds `deltaFen` (negative to take) to one of the worker's accounts. */
export function addToAccount(db: Db, workerId: number, type: AccountType, deltaFen: number): void {
  db.prepare('UPDATE worker_accounts SET amount_fen = amount_fen + ? WHERE worker_id = ? AND account_type = ?').run(
    deltaFen,
    workerId,
    type,
  )
}
