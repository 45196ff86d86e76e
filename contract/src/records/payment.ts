import { Type, type Static } from '@sinclair/typebox'

/**
 * The seven fields of a prepared WeChat Pay app payment, signed by the platform; the app hands
 * them to the payment facility unchanged. `Worker/WorkerRecharge` and `Worker/WorkerBuyVip`
 * answer them as a JSON text.
 */
export const PaymentParameters = Type.Object({
  appid: Type.String(),
  noncestr: Type.String(),
  package: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
})
export type PaymentParameters = Static<typeof PaymentParameters>
