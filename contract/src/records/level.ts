import { Type, type Static } from '@sinclair/typebox'

/** A worker level: 1 is the ordinary worker, other levels are memberships on sale. */
export const WorkerLevelRecord = Type.Object({
  LevelID: Type.Integer(),
  LevelName: Type.String(),
  /** yuan */
  SellingPrice: Type.Number(),
})
export type WorkerLevelRecord = Static<typeof WorkerLevelRecord>

/** A band of order amounts (yuan) and the bond a level needs for it, as a fraction of the order amount. */
export const LevelOrderRuleRecord = Type.Object({
  RuleID: Type.Integer(),
  LevelID: Type.Integer(),
  MinMoney: Type.Number(),
  MaxMoney: Type.Number(),
  CashDeposit: Type.Number(),
})
export type LevelOrderRuleRecord = Static<typeof LevelOrderRuleRecord>
