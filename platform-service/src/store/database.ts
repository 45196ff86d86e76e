import Database from 'better-sqlite3'
import { migrate } from './migrations.ts'
import { seed } from './seed/index.ts'

export type Db = Database.Database

/**
 * Opens the service's database (a file path, or ":memory:"), brings the schema up to date and
 * seeds it when it is new.
 */
export function openDatabase(file: string, now: () => number = Date.now): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // every commit reaches the disk before it is answered: a payment notice answered "SUCCESS" or a
  // withdrawal answered as applied survives a power cut (WAL's default NORMAL may lose the last ones)
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  prepare(db, now)
  return db
}

function prepare(db: Db, now: () => number): void {
  const before = migrate(db)
  if (before === 0) db.transaction(() => seed(db, now()))()
}

/** Empties the database in place and seeds it afresh; the connection stays open. */
export function resetDatabase(db: Db, now: () => number = Date.now): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`)
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()
    if (hasSequence) db.exec('DELETE FROM sqlite_sequence')
  })()
  db.pragma('user_version = 0')
  db.pragma('foreign_keys = ON')
  prepare(db, now)
}
