import { settleBill } from '../orders/bill-settlement.ts'
import { netFen } from '../orders/settlement.ts'
import type { Db } from '../store/database.ts'
import { seedAcademy } from '../store/seed/academy.ts'
import { seedCities } from '../store/seed/cities.ts'
import { seedEvaluations } from '../store/seed/evaluations.ts'
import { seedFriends } from '../store/seed/friends.ts'
import { seedLedger } from '../store/seed/ledger.ts'
import { seedOpenOrders } from '../store/seed/open-orders.ts'
import { seedOrderDictionaries } from '../store/seed/order-dictionaries.ts'
import { seedProfile } from '../store/seed/profile.ts'
import { seedSections } from '../store/seed/sections.ts'
import { seedSystemMessages } from '../store/seed/system-messages.ts'
import { seedVersions } from '../store/seed/versions.ts'
import { seedWallet } from '../store/seed/wallet.ts'
import { seedLevels, seedWorkers } from '../store/seed/workers.ts'
import { seedWorkerOrders } from '../store/seed/worker-orders.ts'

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
