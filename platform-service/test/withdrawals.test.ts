import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/envelope.ts'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import { unbalancedAccounts } from '../src/store/ledger.ts'
import { freeBondFen } from '../src/wallet/free-bond.ts'
import { call, devCall, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

const ZHANG = 1001

let service: TestService
let headers: Record<string, string>
beforeEach(async () => {
  service = startTestService()
  headers = workerHeaders(await login(service.app, '13800000001'))
})
afterEach(() => service.close())

const apply = (operation: string, ApplyMoney: number | string) =>
  call(service.app, `Worker/${operation}`, { entity: { ApplyMoney, AccountType: 1 } }, headers)

const amount = (type: AccountType) => accountAmountFen(service.db, ZHANG, type)

function control(action: string, body: unknown = {}): Promise<Reply<unknown>> {
  return devCall<unknown>(service.app, action, body).then((answer) => answer.reply)
}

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
  ])('of 100 yuan as %s moves it from the balance into transit', async (_case, money) => {
    const reply = await apply('CashApplyAdd', money)
    expect(reply).toMatchObject({ ReturnValue: 0, ReturnMsg: '提现申请成功，将在审核后打款' })
    expect(amount(AccountType.Balance)).toBe(128850 - 10000)
    expect(amount(AccountType.InTransit)).toBe(10000)
  })

  it.each([
    ['0.09', '最低提现金额不得小于￥0.1元'],
    ['1288.51', '可提现金额不足，当前可提现￥1288.50元'],
    ['12.345', '参数错误：提现金额'],
    ['.', '参数错误：提现金额'],
  ])('of %s is refused with "%s" and moves nothing', async (money, message) => {
    expect(await apply('CashApplyAdd', money)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(amount(AccountType.Balance)).toBe(128850)
    expect(amount(AccountType.InTransit)).toBe(0)
  })

  it('of 0.10 passes the minimum', async () => {
    expect((await apply('CashApplyAdd', 0.1)).ReturnValue).toBe(0)
  })

  it('twenty times the whole balance at once moves it exactly once, and the books still balance', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => apply('CashApplyAdd', '1288.50')))
    expect(replies.filter((reply) => reply.ReturnValue === 0)).toHaveLength(1)
    expect(amount(AccountType.Balance)).toBe(0)
    expect(amount(AccountType.InTransit)).toBe(128850)
    expect(unbalancedAccounts(service.db)).toEqual([])
  })

  it('of the bond takes only the free bond', async () => {
    const free = freeBondFen(service.db, ZHANG)
    expect((await apply('CashBondApplyAdd', (free + 1) / 100)).ReturnValue).toBe(1)
    expect((await apply('CashBondApplyAdd', free / 100)).ReturnValue).toBe(0)
    expect(freeBondFen(service.db, ZHANG)).toBe(0)
    expect(amount(AccountType.InTransit)).toBe(free)
  })
})

describe('the review of a withdrawal', () => {
  it('pays it out of transit, once', async () => {
    await apply('CashApplyAdd', 100)
    const applyId = await onlyApplyId()
    expect((await control('withdrawal/pay-out', { applyId })).ReturnValue).toBe(0)
    expect((await control('withdrawal/refuse', { applyId })).ReturnValue).toBe(1)
    expect(amount(AccountType.InTransit)).toBe(0)
    expect(amount(AccountType.Balance)).toBe(118850)
    expect(unbalancedAccounts(service.db)).toEqual([])
  })

  it('refused, gives the money back to the bond it came from', async () => {
    const bondBefore = amount(AccountType.Bond)
    await apply('CashBondApplyAdd', 10)
    expect((await control('withdrawal/refuse', { applyId: await onlyApplyId(), remark: '银行信息有误' })).ReturnValue).toBe(0)
    expect(amount(AccountType.Bond)).toBe(bondBefore)
    expect(amount(AccountType.InTransit)).toBe(0)
    expect(unbalancedAccounts(service.db)).toEqual([])
  })
})
