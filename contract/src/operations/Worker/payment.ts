import { Type } from '@sinclair/typebox'
import { IntegerOrText, MoneyAmount, NoBody, operation } from '../../schema.ts'

/**
 * The payment parameters of a prepared WeChat Pay app payment: a JSON text of the seven fields
 * `appid`, `noncestr`, `package`, `partnerid`, `prepayid`, `timestamp`, `sign`.
 */
const PaymentParameters = Type.String()

export const paymentOperations = {
  /** Prepares a bond top-up by one of the offered amounts (dictionary 18, by its `Name`). */
  'Worker/WorkerRecharge': operation({
    body: Type.Object({ RechargeMoney: MoneyAmount }),
    reply: PaymentParameters,
  }),
  /** Prepares the purchase of a year of the level at the level's own price. */
  'Worker/WorkerBuyVip': operation({
    body: Type.Object({ levelID: IntegerOrText }),
    reply: PaymentParameters,
  }),
  /** The largest order amount (yuan) the worker may take now, by his level and his free bond. */
  'Worker/GetWorkerMaxOrderMoney': operation({
    body: NoBody,
    reply: Type.Number(),
  }),
}
