/*
 * Checks that account totals agree with the rows of account_change_logs, as seeded, after a reset
 * and after money has moved. Every test gets its own in-memory service in the shared `service`
 * variable, so a bill settled in one test is unsettled again in the next. Money moves through
 * control operations, a worker operation or moveMoney itself, and the outcome is read straight
 * from the database, with an empty unbalancedAccounts as the recurring proof.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import { resetDatabase } from '../src/seed/database.ts'
import { ChangeKind, LedgerError, moveMoney, unbalancedAccounts } from '../src/store/ledger.ts'
import { call, devCall, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

const ZHANG = 1001
const LI = 1002

function control(action: string, body: unknown): Promise<Reply> {
  return devCall(service.app, action, body).then((answer) => answer.reply)
}

function recordCount(workerId: number): number {
  return service.db.prepare('SELECT COUNT(*) FROM account_change_logs WHERE worker_id = ?').pluck().get(workerId) as number
}

/**
 * SIGN reduces each change to -1, 0 or 1, so changes of +500, -200 and +30 give [-1, 1]; a record
 * that moved nothing would show up as a 0.
 */
function directions(workerId: number): number[] {
  return service.db
    .prepare('SELECT DISTINCT SIGN(change_fen) FROM account_change_logs WHERE worker_id = ? ORDER BY 1')
    .pluck()
    .all(workerId) as number[]
}

describe('the seeded ledger', () => {
  it('gives 13800000001 his balance and bond as the sum of records in both directions, 13800000002 none', () => {
    expect(unbalancedAccounts(service.db)).toEqual([])
    expect(accountAmountFen(service.db, ZHANG, AccountType.Balance)).toBe(128850)
    expect(accountAmountFen(service.db, ZHANG, AccountType.Bond)).toBe(500000)
    expect(accountAmountFen(service.db, ZHANG, AccountType.InTransit)).toBe(0)
    expect(recordCount(ZHANG)).toBeGreaterThanOrEqual(45)
    expect(directions(ZHANG)).toEqual([-1, 1])
    expect(recordCount(LI)).toBe(0)
  })

  it('holds after a reset of the database', async () => {
    // Settling first gives the reset something to undo: without it the balance would stay at
    // 231150 fen.
    await control('bill/settle', { OrderCode: 'VK20005' })
    resetDatabase(service.db, service.clock.now)
    expect(unbalancedAccounts(service.db)).toEqual([])
    expect(accountAmountFen(service.db, ZHANG, AccountType.Balance)).toBe(128850)
  })
})

describe('movements of money', () => {
  it('settling a bill moves its money into the balance with one record, and only once', async () => {
    expect((await control('bill/settle', { OrderCode: 'VK20005' })).ReturnValue).toBe(0)
    expect(accountAmountFen(service.db, ZHANG, AccountType.Balance)).toBe(128850 + 102300)
    expect(unbalancedAccounts(service.db)).toEqual([])
    // The second settlement must change nothing: the balance stays 128850 + 102300 = 231150 fen,
    // where a double payment would make it 333450.
    const again = await control('bill/settle', { OrderCode: 'VK20005' })
    expect(again).toMatchObject({ ReturnValue: 1, ReturnMsg: '账单已结算' })
    expect((await control('bill/settle', { OrderCode: 'VK20001' })).ReturnMsg).toBe('该订单没有账单')
    expect(accountAmountFen(service.db, ZHANG, AccountType.Balance)).toBe(128850 + 102300)
  })

  it('a cancellation fee leaves the bond equal to its records', async () => {
    const headers = workerHeaders(await login(service.app, '13800000001'))
    // These earlier cancellations carry no fee and bypass the ledger, so the 15000 fen taken from
    // the bond come from the operation below alone.
    const insert = service.db.prepare('INSERT INTO order_cancellations (order_code, worker_id, fee_fen, cancelled_at) VALUES (?, ?, 0, ?)')
    for (const code of ['VK10001', 'VK10002']) insert.run(code, ZHANG, service.clock.now())
    expect((await call(service.app, 'Refund/WorkerApplyCancelConfirm', { OrderCode: 'VK20001' }, headers)).ReturnValue).toBe(0)
    expect(accountAmountFen(service.db, ZHANG, AccountType.Bond)).toBe(500000 - 15000)
    expect(unbalancedAccounts(service.db)).toEqual([])
  })

  it('refuses to take an account below 0, to move nothing, or to run outside a transaction', () => {
    const move = { workerId: LI, account: AccountType.Balance, kind: ChangeKind.WithdrawalApplied, remark: '', now: 0 }
    // The trailing call runs the transaction at once; an error inside rolls it back and is thrown
    // on to the expectation.
    const inTransaction = (fen: number) => service.db.transaction(() => moveMoney(service.db, { ...move, fen }))()
    expect(() => inTransaction(-1)).toThrow(LedgerError)
    expect(() => inTransaction(0)).toThrow(LedgerError)
    expect(() => inTransaction(0.5)).toThrow(LedgerError)
    // 100 fen is a valid amount, so only the absent transaction can cause this refusal.
    expect(() => moveMoney(service.db, { ...move, fen: 100 })).toThrow('inside a transaction')
    expect(recordCount(LI)).toBe(0)
    expect(accountAmountFen(service.db, LI, AccountType.Balance)).toBe(0)
  })
})
