import type Database from 'better-sqlite3'

/**
 * The login tries of each number (codes sent, wrong codes), counted over hours; each worker's
 * kept replies by age, to keep a bounded number; and the one use each upload was bound to at its
 * first use ('' while unused), filled in for the uploads that checks and orders already hold.
 */
export function addLoginTriesAndUploadUses(db: Database.Database): void {
  db.exec(`
    CREATE INDEX idempotent_replies_by_worker_age ON idempotent_replies (worker_id, created_at);

    CREATE TABLE login_tries (
      phone TEXT NOT NULL,
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX login_tries_by_phone ON login_tries (phone, kind, at);
    CREATE INDEX login_tries_by_time ON login_tries (at);

    ALTER TABLE uploads ADD COLUMN used_for TEXT NOT NULL DEFAULT '';
    UPDATE uploads SET used_for = 'check:' || (
      SELECT MIN(record_id) FROM completion_files f WHERE f.file_path = uploads.path
    ) WHERE EXISTS (SELECT 1 FROM completion_files f WHERE f.file_path = uploads.path);
    UPDATE uploads SET used_for = 'order:' || (
      SELECT MIN(order_code) FROM orders o WHERE o.approach_img = uploads.path
    ) WHERE used_for = '' AND EXISTS (SELECT 1 FROM orders o WHERE o.approach_img = uploads.path);
  `)
}
