import { Type } from '@sinclair/typebox'
import { LevelOrderRuleRecord, WorkerLevelRecord } from '../../records/level.ts'
import { IntegerOrText, operation } from '../../schema.ts'

const SortField = Type.Optional(Type.String({ maxLength: 32 }))

export const levelOperations = {
  /** The level `LevelID`, as a list of one (empty when there is no such level). */
  'Rules/QueryWorkerLevelInfo': operation({
    body: Type.Object({ LevelID: IntegerOrText }),
    reply: Type.Array(WorkerLevelRecord),
  }),
  /** The bond bands of a level, sorted by `sortField` ("MinMoney", "MaxMoney", "CashDeposit") and `sortOrder` ("ASC"/"DESC"). */
  'Rules/QueryWorkerLevelOrderRulesInfo': operation({
    body: Type.Object({ entity: Type.Object({ LevelID: IntegerOrText }), sortField: SortField, sortOrder: SortField }),
    reply: Type.Array(LevelOrderRuleRecord),
  }),
}
