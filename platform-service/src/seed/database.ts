import { emptyDatabase, openDatabase, type Db } from '../store/database.ts'
import { seed } from './index.ts'

function seedNow(db: Db, now: () => number): void {
  db.transaction(() => seed(db, now()))()
}

/** Opens the service's database and seeds it when this opening created it. */
export function openSeededDatabase(file: string, now: () => number = Date.now): Db {
  const { db, created } = openDatabase(file)
  if (created) seedNow(db, now)
  return db
}

/** Empties the database in place and seeds it afresh; the connection stays open. */
export function resetDatabase(db: Db, now: () => number = Date.now): void {
  emptyDatabase(db)
  seedNow(db, now)
}
