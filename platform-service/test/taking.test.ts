/*
 * Runs the ways a worker comes to an order (grabbing, quoting and being chosen, accepting an
 * invitation) and the settings shown along the way. Before each test a new service starts, and
 * afterwards it is closed, so orders taken in one test are open again in the next. Workers act
 * through a Caller that carries their login, the customer's choice goes through devCall, and the
 * outcome is mostly read straight from the service's database. Levels, bonds and bars are set by
 * direct updates, because the tests need exact amounts to reach each refusal.
 */
import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { TakingMessage } from '../src/orders/taking.ts'
import type { BuilderRecord } from '../src/store/order-team.ts'
import { frozenBondFen } from '../src/store/orders.ts'
import { call, devCall, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

/**
 * The operation name fixes the types of both body and reply, so a test that sends the wrong fields
 * for an operation does not compile.
 */
type Caller = <N extends JsonOperationName>(operation: N, body: BodyOf<N>) => Promise<Reply<ReplyOf<N>>>

/**
 * Logs in once and keeps the headers in the returned function. The Caller belongs to the service
 * of the current test, since the ticket was issued there.
 */
async function asWorker(phone: string): Promise<Caller> {
  const headers = workerHeaders(await login(service.app, phone))
  return (operation, body) => call(service.app, operation, body, headers)
}

/** A new worker who passed real-name authentication, of the given level and bond (fen). */
async function authenticatedWorker(phone: string, level: number, bondFen: number): Promise<Caller> {
  // The login has to come first: it creates the worker of a new number, and the updates below find
  // their rows by phone and would otherwise change nothing.
  const caller = await asWorker(phone)
  service.db.prepare('UPDATE workers SET real_name_state = 3, level_id = ? WHERE phone = ?').run(level, phone)
  service.db
    .prepare(
      'UPDATE worker_accounts SET amount_fen = ? WHERE account_type = 2 AND worker_id = (SELECT worker_id FROM workers WHERE phone = ?)',
    )
    .run(bondFen, phone)
  return caller
}

/**
 * IsDeductRate 1 means the worker accepts the higher service rate in order to go above his limit;
 * by default he does not.
 */
const grab = (caller: Caller, OrderCode: string, IsDeductRate = 0) => caller('Order/OrderGrabbing', { entity: { OrderCode }, IsDeductRate })

/**
 * Null means nobody holds the order. An unknown order code gives undefined instead, so toBeNull()
 * also fails on a mistyped code.
 */
function holderOf(orderCode: string): unknown {
  return service.db.prepare('SELECT worker_id FROM orders WHERE order_code = ?').pluck().get(orderCode)
}

describe('Order/OrderGrabbing', () => {
  it('gives a fixed-price order of at most 800 yuan to 13800000001, who then holds and leads it', async () => {
    const zhang = await asWorker('13800000001')
    expect(await grab(zhang, 'VK10021')).toMatchObject({ ReturnValue: 0 })
    expect(service.db.prepare("SELECT status, worker_id FROM orders WHERE order_code = 'VK10021'").get()).toEqual({
      status: 400,
      worker_id: 1001,
    })
    const team = await zhang('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK10021', MemberType: -1 } })
    expect((team.ReturnData as BuilderRecord[]).map((member) => [member.WorkerName, member.MemberType])).toEqual([['张建国', 1]])
  })

  // The workers are given as functions because the table is built before beforeEach has started a
  // service. Amounts in fen: a bond of 10000 is 100.00 yuan, and a shortfall of 36.00 means
  // VK10021 needs 136.00. In the last row the fee lifts the limit that gave 9001 for the same
  // order, and the missing bond then refuses with 9003.
  it.each([
    ['an unauthenticated worker', () => asWorker('13800000002'), 'VK10021', 0, 8001, '请先完成实名认证'],
    ['an ordinary worker above his limit', () => authenticatedWorker('13912340001', 1, 100000), 'VK10005', 0, 9001, '上限为1000.00元'],
    ['an ordinary worker short of bond', () => authenticatedWorker('13912340001', 1, 10000), 'VK10021', 0, 9003, '还差36.00元'],
    [
      'an ordinary worker above his limit who takes the fee, short of bond',
      () => authenticatedWorker('13912340001', 1, 0),
      'VK10005',
      1,
      9003,
      '需可用保证金256.00元',
    ],
  ])('refuses %s', async (_case, worker, orderCode, deduct, code, message) => {
    const reply = await grab(await worker(), orderCode, deduct)
    expect(reply.ReturnValue).toBe(code)
    expect(reply.ReturnMsg).toContain(message)
    // A refusal must also leave the order open, which the reply alone would not show.
    expect(holderOf(orderCode)).toBeNull()
  })

  it('refuses 13800000002 every open order with 8001', async () => {
    const li = await asWorker('13800000002')
    // Status 200 with price type 1 selects the open fixed-price orders; those to be quoted have
    // type 2 and are refused for another reason.
    const codes = service.db.prepare('SELECT order_code FROM orders WHERE status = 200 AND quoted_price_type = 1').pluck().all() as string[]
    const replies = await Promise.all(codes.map((code) => grab(li, code)))
    // Comparing sets demands the same code from every reply, and also fails when the query finds
    // no order, since an empty set is not {8001}.
    expect(new Set(replies.map((reply) => reply.ReturnValue))).toEqual(new Set([8001]))
  })

  // The bond of 300.00 covers the 256.00 this order holds and leaves 44.00. That is less than the
  // 136.00 VK10021 needs, so the second grab shows that held bond no longer counts as available.
  it('lets an ordinary worker take an order above his limit with the fee, holding its bond and the higher rate', async () => {
    const worker = await authenticatedWorker('13912340001', 1, 30000)
    expect((await grab(worker, 'VK10005', 1)).ReturnValue).toBe(0)
    expect(service.db.prepare("SELECT bond_fen, service_rate_bp FROM orders WHERE order_code = 'VK10005'").get()).toEqual({
      bond_fen: 25600,
      service_rate_bp: 800,
    })
    expect((await grab(worker, 'VK10021')).ReturnMsg).toContain('还差')
  })

  it('gives an order grabbed by two workers at once to exactly one of them', async () => {
    const zhang = await asWorker('13800000001')
    const other = await authenticatedWorker('13912340002', 2, 0)
    // Both requests are started before either is awaited, so they compete for the same open order.
    const replies = await Promise.all([grab(zhang, 'VK10022'), grab(other, 'VK10022')])
    const winners = replies.filter((reply) => reply.ReturnValue === 0)
    expect(winners).toHaveLength(1)
    expect(replies.find((reply) => reply.ReturnValue !== 0)?.ReturnMsg).toBe(TakingMessage.Taken)
    const otherId = service.db.prepare("SELECT worker_id FROM workers WHERE phone = '13912340002'").pluck().get()
    // Either worker may win, so the expected holder is looked up by the position of the winning
    // reply: index 0 gives 1001, index 1 the other worker's id.
    expect(holderOf('VK10022')).toBe([1001, otherId][replies.indexOf(winners[0]!)])
    // One row means that the loser was not left behind as a member of the team.
    expect(service.db.prepare("SELECT COUNT(*) FROM order_builders WHERE order_code = 'VK10022'").pluck().get()).toBe(1)
  })

  // These refusals come from the state of the order, not from the worker: he is one whose grab of
  // an ordinary open order succeeds above.
  it.each([
    ['an order to be quoted', 'VK10023', TakingMessage.NeedsQuote],
    ['an order someone holds', 'VK20006', TakingMessage.Taken],
    ['an order that does not exist', 'VK99999', TakingMessage.NoOrder],
  ])('refuses to grab %s', async (_case, orderCode, message) => {
    expect(await grab(await asWorker('13800000001'), orderCode)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })
})

describe('Order/QuotedPriceRecordAdd', () => {
  const quote = (caller: Caller, OrderCode: string, QuotedPrice: string | number) =>
    caller('Order/QuotedPriceRecordAdd', { entity: { OrderCode, QuotedPrice, IsWin: 0 }, IsDeductRate: 0 })

  // The second quote replaces the first instead of adding a row: '2000' is gone and '800.50' is
  // stored as 80050 fen.
  it('keeps one open quote per worker and order, the latest', async () => {
    const zhang = await asWorker('13800000001')
    expect((await quote(zhang, 'VK10003', '2000')).ReturnValue).toBe(0)
    expect((await quote(zhang, 'VK10003', '800.50')).ReturnValue).toBe(0)
    expect(service.db.prepare("SELECT quoted_price_fen, is_win FROM quote_records WHERE order_code = 'VK10003'").all()).toEqual([
      { quoted_price_fen: 80050, is_win: 0 },
    ])
    // Quoting alone gives nobody the order; that takes the customer's choice.
    expect(holderOf('VK10003')).toBeNull()
  })

  // A price must be above zero and come to whole fen: 10.005 yuan would be 1000.5 fen. The
  // unauthenticated worker gets the same 8001 as when he grabs.
  it.each([
    ['a fixed-price order', '13800000001', 'VK10021', '500', 1],
    ['an unauthenticated worker', '13800000002', 'VK10003', '500', 8001],
    ['a price of 0', '13800000001', 'VK10003', '0', 1],
    ['a price with three decimals', '13800000001', 'VK10003', '10.005', 1],
  ])('refuses %s', async (_case, phone, orderCode, price, code) => {
    expect((await quote(await asWorker(phone), orderCode, price)).ReturnValue).toBe(code)
  })
})

describe("the customer's choice of a quote", () => {
  // All seven quotes are accepted, since the bond is not used up by quoting; it is the awards that
  // hold it. With 100000 fen, seven awards cannot all fit once they average more than 14285 fen
  // each. The price of 999 stays below the 1000.00 limit of level 1, so that the bond is what
  // refuses.
  it('refuses an award the free bond no longer covers, leaving the bond and the order as they were', async () => {
    const phone = '13912340007'
    const worker = await authenticatedWorker(phone, 1, 100000)
    const workerId = service.db.prepare('SELECT worker_id FROM workers WHERE phone = ?').pluck().get(phone) as number
    const orders = service.db
      .prepare('SELECT order_code FROM orders WHERE status = 200 AND quoted_price_type = 2 ORDER BY order_code LIMIT 7')
      .pluck()
      .all() as string[]
    // Fewer open orders might all fit into the bond, and no award would be refused.
    expect(orders).toHaveLength(7)
    for (const OrderCode of orders) {
      const quoted = await worker('Order/QuotedPriceRecordAdd', { entity: { OrderCode, QuotedPrice: '999', IsWin: 0 }, IsDeductRate: 0 })
      expect(quoted.ReturnValue).toBe(0)
    }
    const awards: Reply[] = []
    // The awards run one after another, so each is checked against the bond already held by those
    // before it.
    for (const OrderCode of orders) awards.push((await devCall(service.app, 'order/choose-quote', { OrderCode, WorkerPhone: phone })).reply)
    const refused = awards.findIndex((award) => award.ReturnValue !== 0)
    // findIndex gives -1 when nothing was refused and 0 when the first award already was; above 0
    // rules out both, so at least one award succeeded first.
    expect(refused).toBeGreaterThan(0)
    expect(awards[refused]).toMatchObject({ ReturnValue: 9003, ReturnMsg: expect.stringContaining('保证金不足') })
    expect(frozenBondFen(service.db, workerId)).toBeLessThanOrEqual(100000)
    expect(holderOf(orders[refused] as string)).toBeNull()
  })

  // Being allowed to quote is not enough: the worker's status is checked again when the customer
  // chooses.
  it('refuses the award to a worker barred since he quoted', async () => {
    const zhang = await asWorker('13800000001')
    // The quote must be accepted first, or the later refusal could simply mean that there was no
    // quote to choose.
    expect(
      (await zhang('Order/QuotedPriceRecordAdd', { entity: { OrderCode: 'VK10003', QuotedPrice: '500', IsWin: 0 }, IsDeductRate: 0 }))
        .ReturnValue,
    ).toBe(0)
    service.db.prepare("UPDATE workers SET status = 0 WHERE phone = '13800000001'").run()
    const { reply } = await devCall(service.app, 'order/choose-quote', { OrderCode: 'VK10003', WorkerPhone: '13800000001' })
    expect(reply.ReturnValue).not.toBe(0)
    expect(holderOf('VK10003')).toBeNull()
  })
})

describe('Order/WorkerInvitation', () => {
  // Status 1 agrees and 2 refuses. The tests rely on the seeded invitation to VK20006, an order
  // someone else already holds.
  const answer = (caller: Caller, Status: 1 | 2) => caller('Order/WorkerInvitation', { entity: { OrderCode: 'VK20006', Status } })

  it('adds the worker who agrees to the team, and takes no second answer', async () => {
    const zhang = await asWorker('13800000001')
    expect((await answer(zhang, 1)).ReturnValue).toBe(0)
    const team = await zhang('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK20006', MemberType: 0 } })
    expect((team.ReturnData as BuilderRecord[]).map((member) => member.WorkerName)).toEqual(['张建国'])
    // An answered invitation is closed for good: the worker who agreed cannot refuse afterwards,
    // and the invitation leaves his list.
    expect((await answer(zhang, 2)).ReturnMsg).toBe('邀请不存在或已处理')
    expect((await zhang('Order/QueryOrderBuildersInvitation', {})).ReturnData).toEqual([])
  })

  it('keeps a worker who refuses out of the team', async () => {
    const zhang = await asWorker('13800000001')
    expect((await answer(zhang, 2)).ReturnValue).toBe(0)
    const team = await zhang('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK20006', MemberType: -1 } })
    expect(team.ReturnData).toEqual([])
  })
})

describe('Statistics', () => {
  // The type matters as well as the success: two settings are texts to show, while the last must
  // arrive as a number and not as a string of digits.
  it.each([
    ['WorkerQuoteExceedAlert', 'string'],
    ['OrderGrabDeductHint', 'string'],
    ['OrderServiceTariffing', 'number'],
  ])('answers the setting %s', async (SysKey, type) => {
    const reply = await (await asWorker('13800000001'))('Statistics/GetSysItem', { SysKey })
    expect(reply.ReturnValue).toBe(0)
    expect(typeof reply.ReturnData).toBe(type)
  })

  it('answers the grab notice, and refuses an unknown setting', async () => {
    const zhang = await asWorker('13800000001')
    expect((await zhang('Statistics/getHint', {})).ReturnData).toMatch(/进场/)
    expect((await zhang('Statistics/GetSysItem', { SysKey: 'NoSuchKey' })).ReturnValue).toBe(1)
  })
})
