import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE } from '../shared/envelope.ts'
import { maxOrderFen } from '../orders/max-order.ts'
import { preparePayment } from '../payments/prepare.ts'
import type { Db } from '../store/database.ts'
import { DictId, dictValues } from '../store/dict-values.ts'
import { findLevel } from '../store/level-rules.ts'
import { yuan } from '../store/money.ts'
import { PaymentPurpose } from '../store/payment-orders.ts'
import { findWorker } from '../store/workers.ts'
import { fenOfAmount } from '../wallet/amount-input.ts'
import { freeBondFen } from '../wallet/free-bond.ts'
import { workerOperation, type Handlers } from './types.ts'

const ORDINARY_LEVEL = 1

const PaymentMessage = {
  NoSuchAmount: '充值金额无效，请选择页面上的充值金额',
  NoSuchLevel: '该会员等级不存在',
} as const

/** The offered top-up amount equal to `fen`, or undefined. */
function offeredTopUp(db: Db, fen: number): number | undefined {
  return dictValues(db, DictId.TopUpAmounts)
    .map((entry) => fenOfAmount(entry.Name))
    .find((offered) => offered === fen)
}

function levelPriceFen(db: Db, levelId: number): number | undefined {
  if (levelId === ORDINARY_LEVEL) return undefined
  const price = findLevel(db, levelId)?.selling_price_fen
  return price !== undefined && price > 0 ? price : undefined
}

/** Bond top-up and membership purchase (both through a prepared payment), and the order limit they raise. */
export const workerPayment = {
  /** Only an amount the platform offers can be paid; the order keeps it, whatever the app says later. */
  WorkerRecharge: workerOperation(({ db, body, config, workerId }) => {
    const asked = fenOfAmount(body.RechargeMoney)
    const amountFen = asked === undefined ? undefined : offeredTopUp(db, asked)
    if (amountFen === undefined) return fail(ReturnCode.Refused, PaymentMessage.NoSuchAmount)
    return preparePayment(db, config, { worker_id: workerId, purpose: PaymentPurpose.BondTopUp, level_id: null, amount_fen: amountFen })
  }),

  /** The price is the level's own; the app sends only which level. */
  WorkerBuyVip: workerOperation(({ db, body, config, workerId }) => {
    const levelId = Number(body.levelID)
    const priceFen = levelPriceFen(db, levelId)
    if (priceFen === undefined) return fail(ReturnCode.Refused, PaymentMessage.NoSuchLevel)
    return preparePayment(db, config, { worker_id: workerId, purpose: PaymentPurpose.Membership, level_id: levelId, amount_fen: priceFen })
  }),

  GetWorkerMaxOrderMoney: workerOperation(({ db, workerId }) => {
    const worker = findWorker(db, workerId)
    if (!worker) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
    return ok(yuan(maxOrderFen(db, worker.level_id, freeBondFen(db, workerId))))
  }),
} satisfies Partial<Handlers<typeof controllers.Worker>>
