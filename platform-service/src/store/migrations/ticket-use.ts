import type Database from 'better-sqlite3'

/** When each ticket was last used, so that a ticket left unused ends; a kept ticket counts as used when it was issued. */
export function addTicketLastUse(db: Database.Database): void {
  db.exec(`
    ALTER TABLE tickets ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
    UPDATE tickets SET last_used_at = issued_at;
  `)
}
