import Database from 'better-sqlite3'
import { migrate } from './migrations.ts'

export type Db = Database.Database

/** An open database and whether it was created by this opening (its schema was empty). */
interface OpenedDatabase {
  db: Db
  created: boolean
}

/** Opens the service's database (a file path, or ":memory:") and brings the schema up to date. */
export function openDatabase(file: string): OpenedDatabase {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // every commit reaches the disk before it is answered: a payment notice answered "SUCCESS" or a
  // withdrawal answered as applied survives a power cut (WAL's default NORMAL may lose the last ones)
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  return { db, created: migrate(db) === 0 }
}

/** Drops every table in place and builds the schema anew; the connection stays open. */
export function emptyDatabase(db: Db): void {
  const tables = db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all()
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    // IF EXISTS: an R*Tree's own tables are dropped with it
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`)
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()
    if (hasSequence) db.exec('DELETE FROM sqlite_sequence')
  })()
  db.pragma('user_version = 0')
  db.pragma('foreign_keys = ON')
  migrate(db)
}

/** The row of a query that always answers one (an aggregate, or the row just written); none is a fault of the query. */
export function onlyRow<T>(row: T | undefined): T {
  if (row === undefined) throw new Error('the query answered no row')
  return row
}
