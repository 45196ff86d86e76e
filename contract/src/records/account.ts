import { Type, type Static } from '@sinclair/typebox'
import { MoneyValue } from '../schema.ts'

/** One of the worker's accounts (`AccountType` 1 balance, 2 bond, 3 withdrawals in transit). */
export const AccountEntry = Type.Object({
  AccountType: Type.Integer(),
  /** yuan */
  AccountMoney: Type.Number(),
})
export type AccountEntry = Static<typeof AccountEntry>

/** One movement of money in one account. */
export const AccountChangeRecord = Type.Object({
  ChangeLogID: Type.Integer(),
  AccountType: Type.Integer(),
  ChangeType: Type.Integer(),
  ChangeTypeCN: Type.String(),
  /** the change as the lists show it: below 0 for money out */
  ChangeValueCN: Type.Number(),
  /** the amount of the change */
  ChangeValue: Type.Number(),
  /** the account after the change */
  AccountMoney: Type.Number(),
  /** 1 money in; any other value money out */
  Direction: Type.Integer(),
  OrderCode: Type.String(),
  Remark: Type.String(),
  /** yyyy/MM/dd HH:mm:ss */
  CreateTime: Type.String(),
})
export type AccountChangeRecord = Static<typeof AccountChangeRecord>

/** The sum of the changes asked for; null when there is nothing to add up. */
export const AccountChangeSum = Type.Object({
  ChangeMoney: Type.Union([Type.Number(), Type.Null()]),
})
export type AccountChangeSum = Static<typeof AccountChangeSum>

/** What one accepted order earns its holder, and whether it has been settled into his balance. */
export const BillRecord = Type.Object({
  BillCode: Type.String(),
  OrderCode: Type.String(),
  OrderTypeCN: Type.String(),
  /** 0 not yet settled, 1 settled */
  SettleStatus: Type.Integer(),
  /** yuan, a number or numeric text */
  BillMoney: MoneyValue,
  PlanedSettleTime: Type.String(),
  SettleTime: Type.String(),
  CreateTime: Type.String(),
})
export type BillRecord = Static<typeof BillRecord>
