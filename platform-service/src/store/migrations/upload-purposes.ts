import type Database from 'better-sqlite3'

/**
 * What each upload was received for (the operation that received it) and, for a mobilization
 * picture, the order type name marked on it; uploads kept from before have no purpose and are
 * taken for none that asks for one.
 */
export function addUploadPurposes(db: Database.Database): void {
  db.exec(`
    ALTER TABLE uploads ADD COLUMN purpose TEXT NOT NULL DEFAULT '';
    ALTER TABLE uploads ADD COLUMN order_name TEXT NOT NULL DEFAULT '';
  `)
}
