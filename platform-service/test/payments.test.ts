import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import type { PaymentParameters } from '@varnok/contract'
import { signFields } from '../src/payments/signature.ts'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import { ChangeKind, moveMoney, unbalancedAccounts } from '../src/store/ledger.ts'
import { paymentByPrepayId, type PaymentOrderRow } from '../src/store/payment-orders.ts'
import { formatDate } from '../src/shared/time-format.ts'
import { call, devCall, sendUnchecked, INHERITED_NAMES, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

const KEY = 'test-merchant-key'
const ZHANG = 1001
const LI = 1002
const SUN = 1006

let service: TestService
beforeEach(() => {
  service = startTestService({ paymentKey: KEY })
})
afterEach(() => service.close())

function control<T = unknown>(action: string, body: unknown = {}): Promise<Reply<T>> {
  return devCall<T>(service.app, action, body).then((answer) => answer.reply)
}

async function as(phone: string) {
  const headers = workerHeaders(await login(service.app, phone))
  return <N extends JsonOperationName>(operation: N, body: BodyOf<N>) => call(service.app, operation, body, headers)
}

function bondFen(workerId: number): number {
  return accountAmountFen(service.db, workerId, AccountType.Bond)
}

/** Prepares a payment as the worker and answers its parameters and the order the service keeps. */
async function prepared<N extends 'Worker/WorkerRecharge' | 'Worker/WorkerBuyVip'>(
  phone: string,
  operation: N,
  body: BodyOf<N>,
): Promise<{ parameters: PaymentParameters; order: PaymentOrderRow }> {
  const reply = await (await as(phone))(operation, body)
  expect(reply.ReturnValue).toBe(0)
  const parameters = JSON.parse(reply.ReturnData) as PaymentParameters
  const order = paymentByPrepayId(service.db, parameters.prepayid)
  if (!order) throw new Error('no payment order kept')
  return { parameters, order }
}

function notice(order: PaymentOrderRow, changes: Record<string, string | number> = {}, key = KEY) {
  const fields = {
    out_trade_no: order.out_trade_no,
    transaction_id: '4200001234',
    total_fee: order.amount_fen,
    result_code: 'SUCCESS',
    nonce_str: 'n0nce',
    ...changes,
  }
  return { ...fields, sign: signFields(fields, key) }
}

async function postNotice(body: unknown): Promise<{ statusCode: number; code: string }> {
  const response = await service.app.inject({ method: 'POST', url: '/pay/notify', payload: body as object })
  return { statusCode: response.statusCode, code: response.json<{ code: string }>().code }
}

describe('preparing a payment', () => {
  it('answers the seven fields signed with the merchant key and keeps the order pending at the offered amount', async () => {
    const { parameters, order } = await prepared('13800000006', 'Worker/WorkerRecharge', { RechargeMoney: '1000' })
    expect(Object.keys(parameters).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(parameters.sign).toBe(signFields({ ...parameters }, KEY))
    expect(order).toMatchObject({ worker_id: SUN, amount_fen: 100000, status: 0 })
    expect(bondFen(SUN)).toBe(0)
  })

  it.each([['999'], [0], ['abc'], [-500], ['5e2'], ['0x1F4'], [true], [[500]], ['']])(
    'refuses the top-up amount %j, which is not offered as it stands',
    async (RechargeMoney) => {
      const headers = workerHeaders(await login(service.app, '13800000006'))
      const reply = await sendUnchecked(service.app, 'Worker/WorkerRecharge', { RechargeMoney }, headers)
      expect(reply.ReturnValue).toBe(1)
    },
  )

  it('prices the membership at the level, and sells no ordinary level', async () => {
    const { order } = await prepared('13800000002', 'Worker/WorkerBuyVip', { levelID: 2 })
    expect(order).toMatchObject({ amount_fen: 36500, level_id: 2 })
    expect((await (await as('13800000002'))('Worker/WorkerBuyVip', { levelID: 1 })).ReturnValue).toBe(1)
  })

  it('is refused while no merchant key is set', async () => {
    const off = startTestService()
    const headers = workerHeaders(await login(off.app, '13800000006'))
    const reply = await call(off.app, 'Worker/WorkerRecharge', { RechargeMoney: 500 }, headers)
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '支付暂不可用，请稍后再试' })
    await off.close()
  })
})

describe('the payment notice', () => {
  it('credits the bond once, however often the same notice arrives', async () => {
    const { order } = await prepared('13800000006', 'Worker/WorkerRecharge', { RechargeMoney: 1000 })
    const body = notice(order)
    for (let i = 0; i < 3; i++) expect(await postNotice(body)).toEqual({ statusCode: 200, code: 'SUCCESS' })
    expect(bondFen(SUN)).toBe(100000)
    const records = service.db.prepare('SELECT change_kind FROM account_change_logs WHERE worker_id = ?').pluck().all(SUN)
    expect(records).toEqual([ChangeKind.BondTopUp])
    expect(unbalancedAccounts(service.db)).toEqual([])
  })

  it.each([
    ['a wrong signature', (order: PaymentOrderRow) => notice(order, {}, 'another-key')],
    ['a changed amount', (order: PaymentOrderRow) => notice(order, { total_fee: order.amount_fen * 10 })],
    ['a signature over other fields', (order: PaymentOrderRow) => ({ ...notice(order), total_fee: 1 })],
  ])('with %s credits nothing and leaves the payment pending', async (_case, forged) => {
    const { order } = await prepared('13800000006', 'Worker/WorkerRecharge', { RechargeMoney: 500 })
    expect(await postNotice(forged(order))).toMatchObject({ statusCode: 400, code: 'FAIL' })
    expect(bondFen(SUN)).toBe(0)
    expect(paymentByPrepayId(service.db, order.prepay_id)?.status).toBe(0)
  })

  it('of a failed payment credits nothing, and the payment cannot be confirmed afterwards', async () => {
    const { order } = await prepared('13800000006', 'Worker/WorkerRecharge', { RechargeMoney: 500 })
    expect((await control('payment/fail', { paymentId: order.payment_id })).ReturnValue).toBe(0)
    expect((await control('payment/confirm', { paymentId: order.payment_id })).ReturnValue).toBe(1)
    expect(await postNotice(notice(order))).toMatchObject({ code: 'FAIL' })
    expect(bondFen(SUN)).toBe(0)
  })
})

describe('the payment simulator', () => {
  it('lists pending payments and confirms one later, through the notification route', async () => {
    const { order } = await prepared('13800000006', 'Worker/WorkerRecharge', { RechargeMoney: 2000 })
    const pending = await control<Array<{ paymentId: number; amount: number; workerPhone: string }>>('payments')
    expect(pending.ReturnData).toEqual([expect.objectContaining({ paymentId: order.payment_id, amount: 2000, workerPhone: '13800000006' })])
    expect((await control('payment/confirm', { paymentId: order.payment_id })).ReturnValue).toBe(0)
    expect(bondFen(SUN)).toBe(200000)
    expect((await control<unknown[]>('payments')).ReturnData).toEqual([])
  })
})

describe('a paid membership', () => {
  const DAY = 24 * 60 * 60 * 1000

  it.each([
    ['a worker never a member: 365 days from today', '13800000002', LI, 0],
    ['a member: 365 days on from his due date', '13800000001', ZHANG, 365],
  ])('makes level 2 and moves the due date for %s', async (_case, phone, workerId, daysAhead) => {
    const before = service.db.prepare('SELECT member_due_date FROM workers WHERE worker_id = ?').pluck().get(workerId) as string
    const { order } = await prepared(phone, 'Worker/WorkerBuyVip', { levelID: '2' })
    await control('payment/confirm', { paymentId: order.payment_id })
    const from = daysAhead === 0 ? service.clock.now() : Date.parse(`${before}T12:00:00+08:00`)
    const record = (await (await as(phone))('Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } })).ReturnData.data[0]
    expect(record).toEqual(expect.objectContaining({ WorkerLevel: 2, MemberDueTime: formatDate(from + 365 * DAY) }))
  })
})

describe('what a paid membership and top-up allow', () => {
  it('an ordinary worker takes an order above the ordinary limit once he is a member with the bond it needs', async () => {
    const ask = await as('13800000006')
    const grab = () => ask('Order/OrderGrabbing', { entity: { OrderCode: 'VK10044' }, IsDeductRate: 0 })
    expect((await grab()).ReturnValue).toBe(9001)
    for (const [operation, body] of [
      ['Worker/WorkerBuyVip', { levelID: 2 }],
      ['Worker/WorkerRecharge', { RechargeMoney: 500 }],
    ] as const) {
      const { order } = await prepared('13800000006', operation, body)
      expect((await control('payment/confirm', { paymentId: order.payment_id })).ReturnValue).toBe(0)
    }
    expect((await ask('Worker/GetWorkerMaxOrderMoney', {})).ReturnData).toBe(10000)
    expect(await grab()).toMatchObject({ ReturnValue: 0 })
  })
})

describe('the largest order a worker may take', () => {
  it.each([
    [0, 0],
    [10000, 500],
    [100000, 1000],
  ])('for an ordinary worker with %i fen of bond is %d yuan', async (fen, most) => {
    if (fen > 0) {
      service.db.transaction(() =>
        moveMoney(service.db, { workerId: SUN, account: AccountType.Bond, fen, kind: ChangeKind.BondTopUp, remark: '', now: 0 }),
      )()
    }
    expect((await (await as('13800000006'))('Worker/GetWorkerMaxOrderMoney', {})).ReturnData).toBe(most)
  })
})

describe('rules, dictionaries and settings', () => {
  it.each([
    ['MinMoney', 'ASC', [0, 1000, 5000]],
    ['MinMoney', 'descend', [5000, 1000, 0]],
    ['CashDeposit', 'DESC', [1000, 5000, 0]],
  ])('sorts the bond bands of level 2 by %s %s', async (sortField, sortOrder, mins) => {
    const reply = await (
      await as('13800000001')
    )('Rules/QueryWorkerLevelOrderRulesInfo', {
      entity: { LevelID: 2 },
      sortField,
      sortOrder,
    })
    expect(reply.ReturnData.map((rule) => rule.MinMoney)).toEqual(mins)
  })

  // the operation reads the sort order in lower case: these are the names that then read as inherited ones
  const INHERITED_IN_LOWER_CASE = INHERITED_NAMES.filter((name) => name === name.toLowerCase()).flatMap((name) => [
    name,
    name.toUpperCase(),
  ])

  it.each(INHERITED_IN_LOWER_CASE)(
    'refuses the sort order %s of the bond bands, which reads as a name every object inherits',
    async (sortOrder) => {
      const reply = await (
        await as('13800000001')
      )('Rules/QueryWorkerLevelOrderRulesInfo', { entity: { LevelID: 2 }, sortField: 'MinMoney', sortOrder })
      expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：排序方式' })
    },
  )

  it('refuses a sort field it does not know', async () => {
    const reply = await (
      await as('13800000001')
    )('Rules/QueryWorkerLevelOrderRulesInfo', {
      entity: { LevelID: 2 },
      sortField: 'MinMoney; DROP TABLE workers',
    })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：排序字段' })
  })

  it('answers the level on sale, the dictionaries, the fee rates and the daily limit', async () => {
    const ask = await as('13800000001')
    expect((await ask('Rules/QueryWorkerLevelInfo', { LevelID: 2 })).ReturnData).toEqual([
      { LevelID: 2, LevelName: '365会员', SellingPrice: 365 },
    ])
    const amounts = await ask('Dict/QueryDictValuesInfo', { entity: { DictID: 18 } })
    expect(amounts.ReturnData.map((entry) => entry.Name)).toEqual(['500', '1000', '2000'])
    const certificates = await ask('Dict/QueryDictValuesInfo', { entity: { DictID: '1' } })
    expect(certificates.ReturnData.map((entry) => entry.Name)).toEqual(expect.arrayContaining(['低压电工作业证', '登高架设作业证']))
    expect((await ask('Worker/QueryTaxRate', { type: 1 })).ReturnData).toBe(0.06)
    expect((await ask('Worker/QueryTaxRate', { type: 7 })).ReturnValue).toBe(1)
    expect((await ask('Worker/GetAppConfig', { value: 'limitMoney' })).ReturnData).toBe(5000)
  })
})
