import { Type } from '@sinclair/typebox'
import { EntityBody, IntegerOrText, MoneyAmount, NoData, operation } from '../../schema.ts'

/** What a withdrawal application carries; `ApplyMoney` in yuan, as a number or as decimal text. */
const CashApply = EntityBody({ ApplyMoney: MoneyAmount, AccountType: IntegerOrText })

export const withdrawalOperations = {
  /** The withdrawal fee rate, a fraction: `type` 1 for the balance, 2 for the bond. */
  'Worker/QueryTaxRate': operation({
    body: Type.Object({ type: IntegerOrText }),
    reply: Type.Number(),
  }),
  /** One setting of the app by name, e.g. "limitMoney" (the daily withdrawal limit in yuan). */
  'Worker/GetAppConfig': operation({
    body: Type.Object({ value: Type.String({ maxLength: 64 }) }),
    reply: Type.Union([Type.Number(), Type.String()]),
  }),
  /** Applies to have part of the balance paid out; the money waits in transit for the review. */
  'Worker/CashApplyAdd': operation({ body: CashApply, reply: NoData }),
  /** Applies to have part of the free bond paid out. */
  'Worker/CashBondApplyAdd': operation({ body: CashApply, reply: NoData }),
}
