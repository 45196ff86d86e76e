import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { WXPAY_PARAMETERS } from '@/testing/payment'
import { afterRetries, reply, settle, usePhone } from '@/testing/phone'
import DepositScreen, { AGREEMENT_TOAST } from './deposit'

const AMOUNTS = [
  { DictID: 18, Name: '500', Value: 1, SortNo: 1 },
  { DictID: 18, Name: '1000', Value: 2, SortNo: 2 },
  { DictID: 18, Name: '2000', Value: 3, SortNo: 3 },
]

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone
    .answer('Worker/WorkerValidTicket', reply(null))
    .answer('Worker/QueryAccountInfoByWorker', reply({ data: [{ AccountType: 2, AccountMoney: 300 }], totalPage: 1, totalCount: 1 }))
    .answer('Worker/QueryBondFrozenMoney', reply(136))
    .answer('Dict/QueryDictValuesInfo', reply(AMOUNTS))
    .answer('Worker/GetWorkerMaxOrderMoney', reply(820.5))
    .answer(
      'Section/QueryContentList',
      reply({ data: [{ ContentID: 7, ContentTitle: '《保证金缴纳协议》', Content: '' }], totalPage: 1, totalCount: 1 }),
    )
    .answer('Worker/WorkerRecharge', reply(JSON.stringify(WXPAY_PARAMETERS)))
})
afterEach(() => vi.useRealTimers())

async function opened(): Promise<DepositScreen> {
  const screen = new DepositScreen()
  screen.onShow()
  await settle()
  return screen
}

async function paid(screen: DepositScreen): Promise<void> {
  await screen.Pay()
  await settle()
}

describe('reading', () => {
  it('asks the five readings and opens with the first amount, 500, on the bar', async () => {
    const screen = await opened()
    expect(screen).toMatchObject({ bond: 300, FrozenMoney: 136, MaxOrderMoney: 820.5, itemID: 1, PayMoney: '500' })
    expect(phone.sent('Worker/QueryAccountInfoByWorker')[0]?.body).toEqual({ entity: { AccountType: 2 } })
    expect(phone.sent('Section/QueryContentList')[0]?.body).toEqual({ entity: { SectionID: 52 } })
  })

  it('chooses the first amount anew each time it is shown', async () => {
    const screen = await opened()
    screen.ChooseAmount(AMOUNTS[2]!)
    expect(screen.PayMoney).toBe('2000')
    screen.onShow()
    await settle()
    expect(screen).toMatchObject({ itemID: 1, PayMoney: '500' })
  })

  it('joins three agreement titles with "、"', async () => {
    const titles = ['《保证金缴纳协议》', '《充值须知》', '《平台规则》']
    phone.answer(
      'Section/QueryContentList',
      reply({ data: titles.map((ContentTitle, i) => ({ ContentID: i, ContentTitle, Content: '' })), totalPage: 1, totalCount: 3 }),
    )
    const screen = await opened()
    expect(screen.ProtocolTitles).toBe('《保证金缴纳协议》、《充值须知》、《平台规则》')
  })
})

describe('choosing', () => {
  it('unticks the agreement on a second tap', async () => {
    const screen = await opened()
    screen.ToggleAgreement()
    expect(screen.IsCheck).toBe(1)
    screen.ToggleAgreement()
    expect(screen.IsCheck).toBe(0)
  })

  it('moves only the mark with the second payment row; the payment still goes through WeChat Pay', async () => {
    const screen = await opened()
    screen.ChoosePayment(2)
    screen.ToggleAgreement()
    await paid(screen)
    expect(screen.checkvalue).toBe(2)
    expect(phone.payments).toEqual([{ provider: 'wxpay', ...WXPAY_PARAMETERS }])
  })
})

describe('paying', () => {
  it('unticked gives the agreement toast and sends nothing', async () => {
    const screen = await opened()
    await paid(screen)
    expect(phone.toasts).toEqual([{ title: AGREEMENT_TOAST, icon: 'none', duration: 3000 }])
    expect(phone.sent('Worker/WorkerRecharge')).toEqual([])
  })

  it('a back while the amounts are on their way ends the wait: no top-up is sent', async () => {
    let release: () => void = () => undefined
    phone.answer('Dict/QueryDictValuesInfo', () => new Promise((resolve) => (release = () => resolve(reply(AMOUNTS)))))
    const screen = new DepositScreen()
    screen.onShow()
    screen.IsCheck = 1
    const tap = screen.Pay()
    await settle()
    expect(phone.loading).toBe('加载中...')
    screen.onUnload()
    await tap
    expect(phone.loading).toBeNull()
    release()
    await settle()
    expect(phone.sent('Worker/WorkerRecharge')).toEqual([])
  })

  it('sends the chosen amount as JSON, pays with the seven fields and goes back once paid', async () => {
    const screen = await opened()
    screen.ChooseAmount(AMOUNTS[1]!)
    screen.ToggleAgreement()
    await paid(screen)
    expect(phone.sent('Worker/WorkerRecharge')[0]).toMatchObject({
      body: { RechargeMoney: '1000' },
      headers: { 'Content-Type': 'application/json' },
    })
    expect(phone.payments).toEqual([{ provider: 'wxpay', ...WXPAY_PARAMETERS }])
    expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it.each([
    [
      'a success whose result is not "requestPayment:ok" stays with no message',
      { success: true as const, errMsg: 'requestPayment:unknown' },
      [],
    ],
    [
      'a failed payment says "用户取消支付" and stays',
      { success: false as const, errMsg: 'requestPayment:fail cancel' },
      [{ title: '用户取消支付', icon: 'none', duration: 1500, mask: true }],
    ],
  ])('%s', async (_case, answer, toasts) => {
    phone.paymentAnswers.push(answer)
    const screen = await opened()
    screen.ToggleAgreement()
    await paid(screen)
    expect(phone.toasts).toEqual(toasts)
    expect(phone.navigations).toEqual([])
    expect(screen.IsCheck).toBe(1)
  })

  it.each([
    ['no reply', null, '请求失败', 1500],
    ['a refusal', reply(null, 1, '充值金额无效'), '充值金额无效', 2000],
  ])('after %s shows its toast and pays nothing', async (_case, answer, title, duration) => {
    phone.answer('Worker/WorkerRecharge', answer)
    const screen = await opened()
    screen.ToggleAgreement()
    vi.useFakeTimers()
    await afterRetries(screen.Pay())
    await settle()
    expect(phone.toasts[0]).toMatchObject({ title, duration })
    expect(phone.payments).toEqual([])
  })

  it('payment parameters that are no JSON object count as a failed payment', async () => {
    phone.answer('Worker/WorkerRecharge', reply('not json'))
    const screen = await opened()
    screen.ToggleAgreement()
    await paid(screen)
    expect(phone.payments).toEqual([])
    expect(phone.toasts).toEqual([{ title: '用户取消支付', icon: 'none', duration: 1500, mask: true }])
  })
})
