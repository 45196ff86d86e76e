import type { Db } from './database.ts'

export const AccountType = {
  Balance: 1,
  Bond: 2,
  InTransit: 3,
} as const
export type AccountType = (typeof AccountType)[keyof typeof AccountType]

/** Opens all accounts of a new worker, empty: money enters them only through the ledger (ledger.ts). */
export function openAccounts(db: Db, workerId: number): void {
  const insert = db.prepare('INSERT INTO worker_accounts (worker_id, account_type, amount_fen) VALUES (?, ?, 0)')
  for (const type of Object.values(AccountType)) insert.run(workerId, type)
}

export function accountAmountFen(db: Db, workerId: number, type: AccountType): number {
  const amount = db
    .prepare<unknown[], number>('SELECT amount_fen FROM worker_accounts WHERE worker_id = ? AND account_type = ?')
    .pluck()
    .get(workerId, type)
  return amount ?? 0
}
