import type { Db } from './database.ts'

/** A band of order amounts and the bond a level needs for it. */
export interface LevelOrderRule {
  rule_id: number
  min_fen: number
  max_fen: number
  cash_deposit_bp: number
}

/** The bands of a level, in rising order. */
export function levelOrderRules(db: Db, levelId: number): LevelOrderRule[] {
  return db
    .prepare('SELECT rule_id, min_fen, max_fen, cash_deposit_bp FROM level_order_rules WHERE level_id = ? ORDER BY min_fen, rule_id')
    .all(levelId) as LevelOrderRule[]
}
