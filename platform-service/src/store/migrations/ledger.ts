import type Database from 'better-sqlite3'

/**
 * The ledger: one change record per movement of money, written in the same transaction as the
 * account it changes, so that an account always equals the sum of its records.
 */
export function addAccountChangeLogs(db: Database.Database): void {
  db.exec(`
    -- change_fen: signed, above 0 into the account, below 0 out of it; balance_after_fen: the
    -- account after the change; change_kind: see ChangeKind in store/ledger.ts
    CREATE TABLE account_change_logs (
      log_id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      account_type INTEGER NOT NULL,
      change_kind INTEGER NOT NULL,
      change_fen INTEGER NOT NULL CHECK (change_fen <> 0),
      balance_after_fen INTEGER NOT NULL CHECK (balance_after_fen >= 0),
      order_code TEXT,
      remark TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      FOREIGN KEY (worker_id, account_type) REFERENCES worker_accounts (worker_id, account_type)
    );
    CREATE INDEX account_change_logs_by_account ON account_change_logs (worker_id, account_type, created_at, log_id);
  `)
}
