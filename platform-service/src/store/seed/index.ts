import type { Db } from '../database.ts'
import { seedSections } from './sections.ts'
import { seedVersions } from './versions.ts'
import { seedLevels, seedWorkers } from './workers.ts'

/** Fills a new database with the demo data. */
export function seed(db: Db, now: number): void {
  seedLevels(db)
  seedWorkers(db, now)
  seedSections(db, now)
  seedVersions(db, now)
}
