/*
 * Drives a worker's withdrawals through the service's operations and control actions, then checks
 * the stored accounts and change records as well as the replies. An application moves money from
 * the balance or the bond into transit; the control side then pays it out of transit or refuses
 * it, which returns it to the account it came from. A balance withdrawal costs a fee of 6 %, a
 * bond withdrawal nothing. Amounts are sent in yuan and stored in fen. The expected figures rest
 * on a start of 128850 fen in the balance and nothing in transit.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import { ChangeKind, moveMoney, unbalancedAccounts } from '../src/store/ledger.ts'
import { freeBondFen } from '../src/wallet/free-bond.ts'
import { call, devCall, sendUnchecked, login, signedInService, workerHeaders } from './helpers.ts'

const ZHANG = 1001

const worker = signedInService('13800000001')

/**
 * ApplyMoney is typed unknown so that malformed values can be sent as they are. The reply comes
 * back unjudged, so a refusal is a result to compare and not a failure of the helper.
 */
const apply = (operation: 'CashApplyAdd' | 'CashBondApplyAdd', ApplyMoney: unknown) =>
  sendUnchecked(worker.service.app, `Worker/${operation}`, { entity: { ApplyMoney, AccountType: 1 } }, worker.headers)

/**
 * Reads the stored amount in fen straight from the database, independent of what a reply claims.
 */
const amount = (type: AccountType) => accountAmountFen(worker.service.db, ZHANG, type)

function control(action: string, body: unknown = {}): Promise<Reply<unknown>> {
  return devCall<unknown>(worker.service.app, action, body).then((answer) => answer.reply)
}

const HOUR = 60 * 60 * 1000
const SUN = 1006

/** Money into a worker's balance, as a settled bill brings it. */
function credit(workerId: number, fen: number): void {
  // transaction() only wraps the move in a function; the trailing call runs it. Without that call
  // no money would be credited.
  worker.service.db.transaction(() =>
    moveMoney(worker.service.db, { workerId, account: AccountType.Balance, fen, kind: ChangeKind.BillSettled, remark: '', now: 0 }),
  )()
}

/** The kinds and amounts of the worker's change records of one account, oldest first. */
function records(account: AccountType): Array<[kind: number, fen: number]> {
  // The order by log_id is what lets the tests take slice(-2) as the two latest records, amount
  // first and fee second.
  return worker.service.db
    .prepare<[number, number], { change_kind: number; change_fen: number }>(
      'SELECT change_kind, change_fen FROM account_change_logs WHERE worker_id = ? AND account_type = ? ORDER BY log_id',
    )
    .all(ZHANG, account)
    .map((row) => [row.change_kind, row.change_fen])
}

/** What 收益 shows: the income sum of the balance. */
async function income(): Promise<unknown> {
  const reply = await call(
    worker.service.app,
    'Worker/QueryAccountChangeLogSumByWorker',
    { entity: { AccountType: 1, Direction: 1 } },
    worker.headers,
  )
  return reply.ReturnData
}

/**
 * Insists on exactly one listed application, so a test must have made just one successful
 * application before calling this.
 */
async function onlyApplyId(): Promise<number> {
  const listed = (await control('withdrawals')).ReturnData as Array<{ applyId: number }>
  expect(listed).toHaveLength(1)
  return listed[0]!.applyId
}

describe('a withdrawal application', () => {
  it.each([
    ['numeric text', '100'],
    ['a number', 100],
    ['text with two decimals', '100.00'],
  ])('of 100 yuan as %s moves it into transit and charges the fee of 6.00 on top as its own record', async (_case, money) => {
    // The count taken beforehand separates the records of this application from earlier ones, so
    // the comparison below also proves that no third record was written.
    const before = records(AccountType.Balance).length
    const reply = await apply('CashApplyAdd', money)
    expect(reply).toMatchObject({ ReturnValue: 0, ReturnMsg: '提现申请成功，将在审核后打款' })
    // 100 yuan is 10000 fen and 6 % of it is 600, so the balance drops by 10600 while only 10000
    // enters transit.
    expect(amount(AccountType.Balance)).toBe(128850 - 10000 - 600)
    expect(amount(AccountType.InTransit)).toBe(10000)
    expect(records(AccountType.Balance).slice(before)).toEqual([
      [ChangeKind.WithdrawalApplied, -10000],
      [ChangeKind.WithdrawalFee, -600],
    ])
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })

  // The fee is rounded to the nearest fen: 10 fen gives 0.6, so 1; 29 gives 1.74, so 2; 123457
  // gives 7407.42, so 7407. The text 0.29 also catches careless conversion, since 0.29 * 100 is
  // 28.999999999999996 in floating point.
  it.each([
    ['0.1', 10, 1],
    ['0.29', 29, 2],
    ['1234.57', 123457, 7407],
  ])('of %s at 6 %% charges the fee the screen shows (%i fen and %i fen)', async (money, applyFen, feeFen) => {
    // 1234.57 plus its fee of 74.07 is 1308.64, more than the starting 1288.50. The extra 1000
    // yuan leaves room for the fee on top of the amount.
    credit(ZHANG, 100000)
    expect((await apply('CashApplyAdd', money)).ReturnValue).toBe(0)
    expect(records(AccountType.Balance).slice(-2)).toEqual([
      [ChangeKind.WithdrawalApplied, -applyFen],
      [ChangeKind.WithdrawalFee, -feeFen],
    ])
  })

  it('of 100 from a balance of 100 charges 6.00 of it and holds 94.00 for the worker', async () => {
    const sun = workerHeaders(await login(worker.service.app, '13800000006'))
    credit(SUN, 10000)
    const reply = await call(worker.service.app, 'Worker/CashApplyAdd', { entity: { ApplyMoney: '100', AccountType: 1 } }, sun)
    expect(reply.ReturnValue).toBe(0)
    // Zhang's zero shows that the application is booked to the worker whose headers carried it.
    expect([SUN, ZHANG].map((id) => accountAmountFen(worker.service.db, id, AccountType.InTransit))).toEqual([9400, 0])
    expect(accountAmountFen(worker.service.db, SUN, AccountType.Balance)).toBe(0)
  })

  // With nothing left over to pay the fee on top, it comes out of the amount: 6 % of 128850 is
  // 7731, and 121119 goes into transit. The two records still add up to the whole balance.
  it('of the whole balance takes the fee out of it: 1288.50 leaves, 1211.19 waits in transit', async () => {
    expect((await apply('CashApplyAdd', '1288.50')).ReturnValue).toBe(0)
    expect(amount(AccountType.Balance)).toBe(0)
    expect(amount(AccountType.InTransit)).toBe(128850 - 7731)
    expect(records(AccountType.Balance).slice(-2)).toEqual([
      [ChangeKind.WithdrawalApplied, -(128850 - 7731)],
      [ChangeKind.WithdrawalFee, -7731],
    ])
  })

  // The first two rows sit one fen outside the permitted range, the others are malformed. Several
  // of those, such as 0x10, 1e1, a leading space, true and [1], would become ordinary numbers
  // under Number(), so the input has to be checked before it is converted.
  it.each([
    ['0.09', '最低提现金额不得小于￥0.1元'],
    ['1288.51', '可提现金额不足，当前可提现￥1288.50元'],
    ['12.345', '参数错误：提现金额'],
    ['.', '参数错误：提现金额'],
    ['0x10', '参数错误：提现金额'],
    ['1e1', '参数错误：提现金额'],
    [' 5', '参数错误：提现金额'],
    ['', '参数错误：提现金额'],
    ['-5', '参数错误：提现金额'],
    [true, '参数错误：提现金额'],
    [[1], '参数错误：提现金额'],
    [null, '参数错误：提现金额'],
    [1e21, '参数错误：提现金额'],
  ])('of %j is refused with "%s" and moves nothing', async (money, message) => {
    expect(await apply('CashApplyAdd', money)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(amount(AccountType.Balance)).toBe(128850)
    expect(amount(AccountType.InTransit)).toBe(0)
  })

  it('of 0.10 passes the minimum', async () => {
    expect((await apply('CashApplyAdd', 0.1)).ReturnValue).toBe(0)
  })

  // Each request asks for the whole balance, so a second success would overdraw it.
  it('twenty times the whole balance at once moves it exactly once, and the books still balance', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => apply('CashApplyAdd', '1288.50')))
    expect(replies.filter((reply) => reply.ReturnValue === 0)).toHaveLength(1)
    expect(amount(AccountType.Balance)).toBe(0)
    expect(amount(AccountType.InTransit)).toBe(128850 - 7731)
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })

  it('of the bond takes only the free bond (free of charge)', async () => {
    const free = freeBondFen(worker.service.db, ZHANG)
    // One fen above the free bond must fail before the exact amount is tried, because the exact
    // amount leaves no free bond. Dividing by 100 turns fen into yuan.
    expect((await apply('CashBondApplyAdd', (free + 1) / 100)).ReturnValue).toBe(1)
    expect((await apply('CashBondApplyAdd', free / 100)).ReturnValue).toBe(0)
    expect(freeBondFen(worker.service.db, ZHANG)).toBe(0)
    expect(amount(AccountType.InTransit)).toBe(free)
  })
})

describe('the daily limit of 5000 yuan', () => {
  const LIMIT_MESSAGE = '当日最大提现金额不能超过￥5000元'

  it('counts the balance and the bond applications of one Beijing day together', async () => {
    expect((await apply('CashApplyAdd', '1288.50')).ReturnValue).toBe(0)
    // 1288.50 and 3711.50 make exactly 5000.00, which is still allowed; the next 0.10 goes over.
    expect((await apply('CashBondApplyAdd', '3711.50')).ReturnValue).toBe(0)
    expect(await apply('CashBondApplyAdd', '0.10')).toMatchObject({ ReturnValue: 1, ReturnMsg: LIMIT_MESSAGE })
    // the test clock stands at 08:00 in Beijing: 16 hours on it is the next day there
    worker.service.clock.advance(16 * HOUR)
    // The clock now stands at midnight in Beijing but at 16:00 UTC of the same UTC day, so a limit
    // counted by UTC days would still refuse this.
    expect((await apply('CashBondApplyAdd', '0.10')).ReturnValue).toBe(0)
  })

  it('refuses one application above it, and no longer counts an application once it is refused', async () => {
    expect((await apply('CashBondApplyAdd', '4000')).ReturnValue).toBe(0)
    // 4000 and 1000.01 exceed the limit by one fen. The balance could cover the amount and its fee
    // of 60.00, so the limit alone causes the refusal.
    expect(await apply('CashApplyAdd', '1000.01')).toMatchObject({ ReturnValue: 1, ReturnMsg: LIMIT_MESSAGE })
    expect(amount(AccountType.Balance)).toBe(128850)
    expect((await control('withdrawal/refuse', { applyId: await onlyApplyId() })).ReturnValue).toBe(0)
    expect((await apply('CashApplyAdd', '1000.01')).ReturnValue).toBe(0)
  })
})

describe('the review of a withdrawal', () => {
  it('pays out what reaches the worker, once: the amount, the fee having left with the application', async () => {
    await apply('CashApplyAdd', 100)
    const applyId = await onlyApplyId()
    expect((await control('withdrawal/pay-out', { applyId })).ReturnValue).toBe(0)
    // A paid application can no longer be refused; otherwise the worker would have both the payout
    // and the returned money.
    expect((await control('withdrawal/refuse', { applyId })).ReturnValue).toBe(1)
    expect(amount(AccountType.InTransit)).toBe(0)
    expect(amount(AccountType.Balance)).toBe(128850 - 10600)
    expect(records(AccountType.InTransit).slice(-1)).toEqual([[ChangeKind.WithdrawalPaid, -10000]])
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })

  it('pays out the whole balance less the fee', async () => {
    await apply('CashApplyAdd', '1288.50')
    expect((await control('withdrawal/pay-out', { applyId: await onlyApplyId() })).ReturnValue).toBe(0)
    expect(records(AccountType.InTransit).slice(-1)).toEqual([[ChangeKind.WithdrawalPaid, -(128850 - 7731)]])
  })

  it('refused, returns the amount and the fee to the balance and leaves the income as it was', async () => {
    // Read before applying, because the refusal writes two positive balance records, 10000 and
    // 600. A plain sum of incoming amounts would rise by 10600, and the income must not.
    const incomeBefore = await income()
    await apply('CashApplyAdd', 100)
    expect((await control('withdrawal/refuse', { applyId: await onlyApplyId(), remark: '银行信息有误' })).ReturnValue).toBe(0)
    expect(amount(AccountType.Balance)).toBe(128850)
    expect(amount(AccountType.InTransit)).toBe(0)
    expect(records(AccountType.Balance).slice(-2)).toEqual([
      [ChangeKind.WithdrawalRefused, 10000],
      [ChangeKind.WithdrawalRefused, 600],
    ])
    expect(await income()).toEqual(incomeBefore)
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })

  it('refused, gives the money back to the bond it came from', async () => {
    const bondBefore = amount(AccountType.Bond)
    await apply('CashBondApplyAdd', 10)
    expect((await control('withdrawal/refuse', { applyId: await onlyApplyId(), remark: '银行信息有误' })).ReturnValue).toBe(0)
    // No fee was taken from the bond, so returning the 1000 fen restores it exactly.
    expect(amount(AccountType.Bond)).toBe(bondBefore)
    expect(amount(AccountType.InTransit)).toBe(0)
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })
})
