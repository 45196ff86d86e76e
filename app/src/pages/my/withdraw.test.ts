/*
 * Drives the two withdrawal screens through the platform double under a fake clock, from the
 * readings at opening to the application and its retries. Where a test needs other replies it
 * replaces them first, then opens the screen, types an amount and applies. The checks look at the
 * screen's fields and at the toasts, requests and navigations the double recorded. `phone` is
 * shared by the tests and set up again before each, so a changed reply does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { amountOfText, cleanAmountText } from '@/service/wallet/withdrawal-amount'
import { WRITE_RETRY_DELAYS_MS } from '@/service/repeat-safe'
import { afterRetries, reply, RETRIES_MS, settle, usePhone } from '@/testing/phone'
import OutBondScreen from './OutBond'
import WithdrawScreen from './withdraw'

/**
 * The record says `AccountType` 1 even where it answers the bond screen, which asks with 2; the
 * amount is all a test can vary.
 */
const account = (AccountMoney: number) => reply({ data: [{ AccountType: 1, AccountMoney }], totalPage: 1, totalCount: 1 })

let phone: PlatformDouble
beforeEach(() => {
  // The clock has to be fake before a screen sets a timer, or the 1500 ms return, the retries and
  // the 60 s limit could not be stepped through.
  vi.useFakeTimers()
  phone = usePhone()
  // These replies let a form open ready. The balance of 100 is below the frozen 350, so a bond
  // test that needs free money must give its own balance.
  phone
    .answer('Worker/WorkerValidTicket', reply(null))
    .answer('Worker/QueryAccountInfoByWorker', account(100))
    .answer('Worker/QueryTaxRate', reply(0.06))
    .answer('Worker/GetAppConfig', reply(3000))
    .answer('Worker/QueryBondFrozenMoney', reply(350))
    .answer('Worker/CashApplyAdd', reply(null))
    .answer('Worker/CashBondApplyAdd', reply(null))
})
afterEach(() => vi.useRealTimers())

async function opened<S extends WithdrawScreen | OutBondScreen>(screen: S): Promise<S> {
  // `onShow` returns nothing to wait for, so the readings it started are left to settle before a
  // test types into the form.
  screen.onShow()
  await settle()
  return screen
}

// The screens come as functions because this table is built while tests are collected, before
// `beforeEach` has set `phone` up.
it.each([
  ['the balance', 'Worker/QueryAccountInfoByWorker', account(100), () => new WithdrawScreen()],
  ['the fee rate', 'Worker/QueryTaxRate', reply(0.06), () => new WithdrawScreen()],
  ['the frozen bond', 'Worker/QueryBondFrozenMoney', reply(350), () => new OutBondScreen()],
] as const)(
  'without %s read the form is not offered: the screen shows its failure state until it is read',
  async (_case, operation, answer, make) => {
    phone.answer(operation, null)
    const screen = await opened(make())
    expect(screen.ReadStatus).toBe('failed')
    // The new answer takes the place of the null one, so the reading that failed can succeed on
    // `Reload`.
    phone.answer(operation, answer)
    screen.Reload()
    await settle()
    expect(screen.ReadStatus).toBe('ready')
  },
)

describe('the amount field', () => {
  // The third column is the value the cleaned text counts as. Surplus decimals are cut, not
  // rounded: 12.345 gives 12.34. A leading or lone point survives the cleaning and counts as 0.5
  // or 0.
  it.each([
    ['12.345', '12.34', '12.34'],
    ['1..5', '1.5', '1.5'],
    ['007', '7', '7'],
    ['000.5', '0.5', '0.5'],
    ['.5', '.5', '0.5'],
    ['.', '.', '0'],
    ['￥1,2a3', '123', '123'],
  ])('cleans %s into %s, which counts as %s', (typed, cleaned, amount) => {
    expect(cleanAmountText(typed)).toBe(cleaned)
    expect(amountOfText(cleanAmountText(typed)).toString()).toBe(amount)
  })

  it('shows 0 for a text without a digit and caps an amount above the balance', async () => {
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('.')
    // A number means the screen put in its own value; a typed amount within the balance stays
    // text, as '90' does in the refusal test.
    expect(screen.txtCashout).toBe(0)
    screen.InputAmount('150')
    expect(screen.txtCashout).toBe(100)
  })
})

describe('fee and amount received, balance 100 at 0.06', () => {
  // The fee comes on top as long as the balance covers both: 50 + 3.00 fits into 100, so 50.00 is
  // received. For 97 the sum would be 102.82, so the worker receives the balance less the fee, 100
  // − 5.82 = 94.18.
  it.each([
    ['50', '3.00', '50.00'],
    ['100', '6.00', '94.00'],
    ['97', '5.82', '94.18'],
  ])('amount %s: fee %s, received %s', async (typed, fee, received) => {
    const screen = await opened(new WithdrawScreen())
    // Until the first input both are the number 0; after it they are texts with two decimals.
    expect(screen).toMatchObject({ ServiceMoney: 0, NowMoney: 0, limitMoney: 3000 })
    screen.InputAmount(typed)
    expect(screen).toMatchObject({ ServiceMoney: fee, NowMoney: received })
  })

  // Fees are rounded to the cent: 0.1 × 0.06 = 0.006 becomes 0.01, 0.0174 becomes 0.02 and 74.0742
  // becomes 74.07. The balance of 2000 covers amount and fee in each row.
  it.each([
    ['0.1', '0.01', '0.10'],
    ['0.29', '0.02', '0.29'],
    ['1234.57', '74.07', '1234.57'],
  ])('with a balance of 2000, amount %s: fee %s, received %s (the service charges the same)', async (typed, fee, received) => {
    phone.answer('Worker/QueryAccountInfoByWorker', account(2000))
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount(typed)
    expect(screen).toMatchObject({ ServiceMoney: fee, NowMoney: received })
  })

  // Taking the whole balance leaves no room for the fee: 1288.5 × 0.06 = 77.31, and 1288.5 − 77.31
  // = 1211.19 is received.
  it('"全部提现" takes the balance with two decimals', async () => {
    phone.answer('Worker/QueryAccountInfoByWorker', account(1288.5))
    const screen = await opened(new WithdrawScreen())
    screen.WithdrawAll()
    expect(screen).toMatchObject({ txtCashout: 1288.5, ServiceMoney: '77.31', NowMoney: '1211.19' })
  })
})

describe('"提现"', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0.09', '最低提现金额不得小于￥0.1元'],
  ])('with %j is refused with "%s" and sends nothing', async (typed, title) => {
    const screen = await opened(new WithdrawScreen())
    // The empty case skips the input, so it applies from a form nobody has typed into.
    if (typed) screen.InputAmount(typed)
    await screen.Apply()
    expect(phone.toasts).toEqual([{ title, icon: 'none', duration: 3000 }])
    expect(phone.sent('Worker/CashApplyAdd')).toEqual([])
  })

  it('with 0.10 applies the amount as typed, says so and goes back 1500 ms later', async () => {
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('0.10')
    await screen.Apply()
    expect(phone.sent('Worker/CashApplyAdd')[0]).toMatchObject({
      body: { entity: { ApplyMoney: '0.10', AccountType: 1 } },
      headers: { 'Content-Type': 'application/json' },
    })
    expect(phone.toasts).toEqual([{ title: '提现申请成功，将在审核后打款', icon: 'none', duration: 2000 }])
    // Stopping at 1499 and then adding 1 pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(phone.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('sent again with the same key when the first attempt gets no reply, shows what the service answered', async () => {
    let attempts = 0
    phone.answer('Worker/CashApplyAdd', () => (++attempts === 1 ? null : reply(null, 0, '提现申请成功，将在审核后打款')))
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('50')
    await afterRetries(screen.Apply())
    const keys = phone.sent('Worker/CashApplyAdd').map((sent) => sent.headers['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    // The equal key marks both requests as one action, so a repeat can be told from a second
    // withdrawal.
    expect(keys[1]).toBe(keys[0])
    expect(phone.toasts).toEqual([{ title: '提现申请成功，将在审核后打款', icon: 'none', duration: 2000 }])
  })

  it('says "请求失败" only once no attempt got a reply; a new tap is a new action with a new key', async () => {
    phone.answer('Worker/CashApplyAdd', null)
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('50')
    const applying = screen.Apply()
    // `Apply` is not awaited yet, because the clock must first be moved by hand to the last
    // millisecond before the retries are over.
    await vi.advanceTimersByTimeAsync(RETRIES_MS - 1)
    expect(phone.toasts).toEqual([])
    await afterRetries(applying)
    expect(phone.toasts).toEqual([{ title: '请求失败', icon: 'none', duration: 1500, mask: true }])
    await afterRetries(screen.Apply())
    const keys = new Set(phone.sent('Worker/CashApplyAdd').map((sent) => sent.headers['Idempotency-Key']))
    // Two taps, each with a first attempt and one more per retry delay; the set then holds one key
    // per tap.
    expect(phone.sent('Worker/CashApplyAdd')).toHaveLength(2 * (1 + WRITE_RETRY_DELAYS_MS.length))
    expect(keys.size).toBe(2)
  })

  it('says "请求失败" within the 60 s of one request when every attempt hangs', async () => {
    phone.answer('Worker/CashApplyAdd', 'hang')
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('50')
    let ended = false
    // `ended` tells from outside whether `Apply` has resolved; awaiting it here would block, since
    // the fake clock would stand still.
    void screen.Apply().then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(60000 - 1)
    expect([ended, phone.toasts]).toEqual([false, []])
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toBe(true)
    expect(phone.toasts).toEqual([{ title: '请求失败', icon: 'none', duration: 1500, mask: true }])
    // The hanging attempt uses up the whole 60 s, so there is no time left for a second.
    expect(phone.sent('Worker/CashApplyAdd')).toHaveLength(1)
  })

  it('an attempt that fails at once is sent again with only the time left of the 60 s', async () => {
    let attempts = 0
    phone.answer('Worker/CashApplyAdd', () => (++attempts === 1 ? null : 'hang'))
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('50')
    let ended = false
    void screen.Apply().then(() => (ended = true))
    // The 60 s cover the whole action: the second attempt starts later than the first, yet ends at
    // the same mark.
    await vi.advanceTimersByTimeAsync(60000)
    expect([ended, phone.sent('Worker/CashApplyAdd').length]).toEqual([true, 2])
    expect(phone.toasts.map((t) => t.title)).toEqual(['请求失败'])
  })

  it('sends its readings once, without a key, also when they get no reply', async () => {
    phone.answer('Worker/QueryTaxRate', null)
    await opened(new WithdrawScreen())
    // Waiting out the full retry span gives a repeat the time to show up before the requests are
    // counted.
    await vi.advanceTimersByTimeAsync(RETRIES_MS)
    expect(phone.sent('Worker/QueryTaxRate')).toHaveLength(1)
    expect(phone.sent('Worker/QueryTaxRate')[0]?.headers['Idempotency-Key']).toBeUndefined()
  })

  it('refused by the service keeps the amount and stays', async () => {
    phone.answer('Worker/CashApplyAdd', reply(null, 1, '可提现金额不足，当前可提现￥80.00元'))
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('90')
    await screen.Apply()
    // 5000 ms is well past the 1500 ms after which an accepted application goes back.
    vi.advanceTimersByTime(5000)
    expect(phone.toasts).toEqual([{ title: '可提现金额不足，当前可提现￥80.00元', icon: 'none', duration: 2000 }])
    expect(screen.txtCashout).toBe('90')
    expect(phone.navigations).toEqual([])
  })

  it('a screen closed before the return does not go back', async () => {
    const screen = await opened(new WithdrawScreen())
    screen.InputAmount('50')
    await screen.Apply()
    screen.timers.end() // what the frame does when the screen closes
    vi.advanceTimersByTime(2000)
    expect(phone.navigations).toEqual([])
  })
})

describe('the bond withdrawal', () => {
  // The free bond is the bond less the frozen part, 300 − 350 = −50. The text shows it negative
  // while the amount is held at 0, which `Apply` treats like an empty field.
  it('with 300 bond and 350 frozen shows -50.00 free, gives 0 for any amount and asks for an amount', async () => {
    phone.answer('Worker/QueryAccountInfoByWorker', account(300))
    const screen = await opened(new OutBondScreen())
    expect(phone.sent('Worker/QueryAccountInfoByWorker')[0]?.body).toEqual({ entity: { AccountType: 2 } })
    expect(phone.sent('Worker/QueryTaxRate')[0]?.body).toEqual({ type: 2 })
    expect(screen.FreeBondText).toBe('-50.00')
    screen.InputAmount('20')
    expect(screen.txtCashout).toBe(0)
    screen.WithdrawAll()
    expect(screen.txtCashout).toBe(0)
    await screen.Apply()
    expect(phone.toasts).toEqual([{ title: '请输入提现金额', icon: 'none', duration: 3000 }])
    expect(phone.sent('Worker/CashBondApplyAdd')).toEqual([])
  })

  it('applies for the free bond through its own operation', async () => {
    phone.answer('Worker/QueryAccountInfoByWorker', account(500))
    const screen = await opened(new OutBondScreen())
    screen.WithdrawAll()
    await screen.Apply()
    // 500 − 350 = 150, sent as a number because the screen filled it in, unlike the typed '0.10'.
    expect(phone.sent('Worker/CashBondApplyAdd')[0]?.body).toEqual({ entity: { ApplyMoney: 150, AccountType: 1 } })
  })
})
