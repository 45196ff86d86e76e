/*
 * Creates the tables behind taking money in and paying it out. A payment order and a withdrawal
 * application both start at status 0 and carry an end time that stays null until one is set. The
 * exactlyOnce migration later adds columns to cash_applies, so this one has to run before it.
 */
import type Database from 'better-sqlite3'

/** App settings, withdrawal fee rates, payment orders and withdrawal applications. */
export function paymentsMigration(db: Database.Database): void {
  // A rate_bp of 50 on 20000 fen makes a fee of 20000 * 50 / 10000 = 100 fen. The UNIQUE on
  // out_trade_no and on prepay_id lets either number lead to one order at most. level_id may be
  // null, which the foreign key accepts. Both status indexes end in the id, so rows of one status
  // read in the order they were added.
  db.exec(`
    -- settings the app reads by name (Worker/GetAppConfig); value_json: a JSON number or text
    CREATE TABLE app_configs (
      name TEXT PRIMARY KEY,
      value_json TEXT NOT NULL
    );

    -- the withdrawal fee by withdrawal kind (1 balance, 2 bond), in 1/10000 of the amount
    CREATE TABLE cash_fee_rates (
      kind INTEGER PRIMARY KEY,
      rate_bp INTEGER NOT NULL
    );

    -- a payment prepared with the payment provider; purpose 1 bond top-up, 2 membership (level_id);
    -- status 0 pending, 1 paid (credited once), 2 failed or abandoned
    CREATE TABLE payment_orders (
      payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
      out_trade_no TEXT NOT NULL UNIQUE,
      prepay_id TEXT NOT NULL UNIQUE,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      purpose INTEGER NOT NULL,
      level_id INTEGER REFERENCES worker_levels (level_id),
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      status INTEGER NOT NULL DEFAULT 0,
      transaction_id TEXT,
      created_at INTEGER NOT NULL,
      finished_at INTEGER
    );
    CREATE INDEX payment_orders_by_status ON payment_orders (status, payment_id);

    -- a withdrawal application: apply_fen moved from the source account (1 balance, 2 bond) into
    -- account 3 until it is paid out or refused; status 0 under review, 1 paid out, 2 refused
    CREATE TABLE cash_applies (
      apply_id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      source_account INTEGER NOT NULL,
      apply_fen INTEGER NOT NULL CHECK (apply_fen > 0),
      fee_fen INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      remark TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      decided_at INTEGER
    );
    CREATE INDEX cash_applies_by_status ON cash_applies (status, apply_id);
  `)
}
