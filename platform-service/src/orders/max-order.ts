import type { Db } from '../store/database.ts'
import { levelOrderRules } from '../store/level-rules.ts'
import { shareFen } from '../store/rates.ts'

/** The most an order may be worth for its bond share (rounded as the grab rounds it) to stay within `freeFen`. */
function mostForBond(freeFen: number, bondBp: number): number {
  if (bondBp === 0) return Number.MAX_SAFE_INTEGER
  if (freeFen < 0) return -1
  // shareFen rounds an exact half up, so the share stays ≤ free while amount × bp < (free + ½) × 10000
  const most = Math.floor((freeFen * 10000 + 4999) / bondBp)
  return shareFen(most, bondBp) <= freeFen ? most : most - 1
}

/**
 * The largest order amount (fen) a worker of `levelId` with `freeFen` of free bond may take, as the
 * grab judges it: within a band of his level (above its lower amount, the lowest band from 0) and
 * with the band's bond share free. 0 when no order fits.
 */
export function maxOrderFen(db: Db, levelId: number, freeFen: number): number {
  let best = 0
  for (const rule of levelOrderRules(db, levelId)) {
    const candidate = Math.min(rule.max_fen, mostForBond(freeFen, rule.cash_deposit_bp))
    const inBand = candidate > rule.min_fen || (rule.min_fen === 0 && candidate >= 0)
    if (inBand) best = Math.max(best, candidate)
  }
  return best
}
