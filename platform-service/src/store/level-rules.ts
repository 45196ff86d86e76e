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
    .prepare<unknown[], LevelOrderRule>(
      'SELECT rule_id, min_fen, max_fen, cash_deposit_bp FROM level_order_rules WHERE level_id = ? ORDER BY min_fen, rule_id',
    )
    .all(levelId)
}

/** A membership level and its price. */
export interface WorkerLevel {
  level_id: number
  level_name: string
  selling_price_fen: number
}

export function findLevel(db: Db, levelId: number): WorkerLevel | undefined {
  return db
    .prepare<[number], WorkerLevel>('SELECT level_id, level_name, selling_price_fen FROM worker_levels WHERE level_id = ?')
    .get(levelId)
}
