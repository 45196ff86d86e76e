import type { Db } from '../store/database.ts'
import { levelOrderRules } from '../store/level-rules.ts'

/**
 * The most an order may be worth for its bond (bondShareFen, rounded up as the grab rounds it) to
 * stay within `freeFen`: amount × bp ≤ free × 10000, in whole fen.
 */
function mostForBond(freeFen: number, bondBp: number): number {
  if (bondBp === 0) return Number.MAX_SAFE_INTEGER
  if (freeFen < 0) return -1
  return Math.floor((freeFen * 10000) / bondBp)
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
