import { refusedFieldText, controllers } from '@varnok/contract'
import type { LevelOrderRuleRecord, WorkerLevelRecord } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { findLevel, levelOrderRules } from '../store/level-rules.ts'
import { yuan } from '../store/money.ts'
import { fraction } from '../store/rates.ts'
import { workerOperation, implement } from './types.ts'

type SortableField = 'MinMoney' | 'MaxMoney' | 'CashDeposit'
const SORTABLE: readonly string[] = ['MinMoney', 'MaxMoney', 'CashDeposit'] satisfies SortableField[]
/** The sort orders by their names in a request (a map: no inherited names). */
const ORDERS: ReadonlyMap<string, 1 | -1> = new Map([
  ['asc', 1],
  ['ascend', 1],
  ['desc', -1],
  ['descend', -1],
])

export const Rules = implement(controllers.Rules)({
  QueryWorkerLevelInfo: workerOperation(({ db, body }) => {
    const row = findLevel(db, Number(body.LevelID))
    const levels: WorkerLevelRecord[] = row
      ? [{ LevelID: row.level_id, LevelName: row.level_name, SellingPrice: yuan(row.selling_price_fen) }]
      : []
    return ok(levels)
  }),

  /** Sorted in code by a known field only: the names the app sends never reach the SQL. */
  QueryWorkerLevelOrderRulesInfo: workerOperation(({ db, body }) => {
    const field = body.sortField ?? 'MinMoney'
    const order = ORDERS.get((body.sortOrder ?? 'ASC').toLowerCase())
    if (!SORTABLE.includes(field)) return fail(ReturnCode.Refused, refusedFieldText('sortField'))
    if (order === undefined) return fail(ReturnCode.Refused, refusedFieldText('sortOrder'))
    const levelId = Number(body.entity.LevelID)
    const rules: LevelOrderRuleRecord[] = levelOrderRules(db, levelId).map((rule) => ({
      RuleID: rule.rule_id,
      LevelID: levelId,
      MinMoney: yuan(rule.min_fen),
      MaxMoney: yuan(rule.max_fen),
      CashDeposit: fraction(rule.cash_deposit_bp),
    }))
    const key = field as SortableField
    return ok(rules.sort((a, b) => (a[key] - b[key]) * order))
  }),
})
