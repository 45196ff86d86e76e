import type Database from 'better-sqlite3'

/**
 * The first reply of each worker's writing request by its idempotency key, answered again to a
 * repeat; and what a withdrawal really takes: the fee charged beside the amount, and what
 * reaches the worker (the money in transit). Applications made before kept their fee uncharged.
 */
export function exactlyOnce(db: Database.Database): void {
  db.exec(`
    -- request_hash: SHA-256 of the operation and its body, so a key reused for another request is refused
    CREATE TABLE idempotent_replies (
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      idempotency_key TEXT NOT NULL,
      operation TEXT NOT NULL,
      request_hash TEXT NOT NULL,
      reply_json TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (worker_id, idempotency_key)
    );
    CREATE INDEX idempotent_replies_by_age ON idempotent_replies (created_at);

    -- fee_charged_fen: the fee that left the account with the application (returned on a refusal);
    -- received_fen: what reaches the worker, the money held in transit and paid out
    ALTER TABLE cash_applies ADD COLUMN fee_charged_fen INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE cash_applies ADD COLUMN received_fen INTEGER;
    UPDATE cash_applies SET received_fen = apply_fen;
    CREATE INDEX cash_applies_by_worker ON cash_applies (worker_id, created_at);
  `)
}
