import { settleBill } from '../orders/bill-settlement.ts'
import { netFen } from '../orders/settlement.ts'
import type { Db } from '../store/database.ts'
import { seedAcademy } from './academy.ts'
import { seedCities } from './cities.ts'
import { seedEvaluations } from './evaluations.ts'
import { seedFriends } from './friends.ts'
import { seedLedger } from './ledger.ts'
import { seedOpenOrders } from './open-orders.ts'
import { seedOrderDictionaries } from './order-dictionaries.ts'
import { seedProfile } from './profile.ts'
import { seedSections } from './sections.ts'
import { seedSystemMessages } from './system-messages.ts'
import { seedVersions } from './versions.ts'
import { seedWallet } from './wallet.ts'
import { seedLevels, seedWorkers } from './workers.ts'
import { seedWorkerOrders } from './worker-orders.ts'

/** Fills a new database with the demo data; the ledger's bills are settled by the domain's own rules. */
export function seed(db: Db, now: number): void {
  seedLevels(db)
  seedWorkers(db, now)
  seedFriends(db, now)
  seedSections(db, now)
  seedVersions(db, now)
  seedCities(db)
  seedOrderDictionaries(db)
  seedOpenOrders(db, now)
  seedWorkerOrders(db, now)
  seedLedger(db, now, { netFen, settleBill })
  seedEvaluations(db)
  seedSystemMessages(db, now)
  seedProfile(db, now)
  seedAcademy(db, now)
  seedWallet(db, now)
}
