import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $ticket } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import { afterRetries, reply, settle, usePhone } from '@/testing/phone'
import PricingOrderScreen from './pricingorder'

const QUOTE = 'Order/QuotedPriceRecordAdd'
const WORKER = 'Worker/QueryWorkerListByWorker'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'Q300', OrderTypeCN: '门头招牌' }]))
  phone.answer('Order/QuerySubjoinFile', reply([]))
  phone.answer('Statistics/getHint', reply('报价后等待客户选择'))
  phone.answer('Statistics/GetSysItem', reply('0.05'))
  phone.answer(WORKER, reply({ data: [{ WorkerStatus: 1, IsRealName: 3 }] }))
})
afterEach(() => vi.useRealTimers())

async function openPricing(): Promise<PricingOrderScreen> {
  const screen = new PricingOrderScreen()
  screen.onLoad({ OrderCode: 'Q300' })
  screen.onShow()
  await settle(20)
  return screen
}

function quotes(): unknown[] {
  return phone.sent(QUOTE).map((r) => r.body)
}

it.each([
  ['0.05', '平台将收取5%的服务费'],
  ['0.07', '平台将收取7%的服务费'],
  [0.075, '平台将收取7.5%的服务费'],
  ['', ''],
])('a service-fee rate of %j gives the fee text %j', async (rate, text) => {
  phone.answer('Statistics/GetSysItem', reply(rate))
  const screen = await openPricing()
  expect(screen.DeductionRateHint).toBe(text)
  expect(phone.sent('Statistics/GetSysItem').map((r) => r.body)).toContainEqual({ SysKey: 'OrderServiceTariffing' })
})

it.each([
  ['an authenticated worker gets the form', { WorkerStatus: 1, IsRealName: 3 }, 'PopwinShow'],
  ['IsRealName 1 gets the real-name popup', { WorkerStatus: 1, IsRealName: 1 }, 'PopwinShow2'],
] as const)('"马上抢单", "我知道了": %s', async (_case, worker, popup) => {
  phone.answer(WORKER, reply({ data: [worker] }))
  const screen = await openPricing()
  screen.ClickSnatchOrder()
  expect(screen.PopwinShow4).toBe(true)
  await screen.ClickNoticeKnown()
  expect(screen.PopwinShow4).toBe(false)
  expect([screen.PopwinShow, screen.PopwinShow2]).toEqual([popup === 'PopwinShow', popup === 'PopwinShow2'])
})

it('a barred worker loses the held ticket and is sent to the login screen without a toast', async () => {
  phone.answer(WORKER, reply({ data: [{ WorkerStatus: 0, IsRealName: 3 }] }))
  const screen = await openPricing()
  await screen.ClickNoticeKnown()
  expect($ticket.Ticket).toBe('')
  expect(phone.urls()).toEqual(['/pages/login/login'])
  expect(phone.toasts).toEqual([])
  expect([screen.PopwinShow, screen.PopwinShow2]).toEqual([false, false])
})

it('typing 2000 into the total shows the item fields, deleting back to 200 hides them', async () => {
  const screen = await openPricing()
  screen.InputTotal('2000')
  expect(screen.IsShow).toBe(1)
  screen.InputTotal('200')
  expect(screen.IsShow).toBe(-1)
})

it('items 500 and 300.5 give "800.50" and keep the items shown; that quote, above 800, asks for an invoice first', async () => {
  phone.answer(QUOTE, reply(null))
  const screen = await openPricing()
  screen.PopwinShow = true
  screen.InputTotal('2000')
  screen.InputItem('txtPersonPrice', '500')
  screen.InputItem('txtAccessoriesPrice', '300.5')
  expect([screen.TotalMoney, screen.IsShow]).toEqual(['800.50', 1])
  await screen.SubmitQuote()
  expect(quotes()).toEqual([{ entity: { OrderCode: 'Q300', QuotedPrice: '800.50', IsWin: 0 }, IsDeductRate: 0 }])
  expect([screen.PopwinShow, screen.PopwinShow6, phone.toasts]).toEqual([false, true, []])
  screen.ClickInvoiceKnown()
  expect(screen.PopwinShow6).toBe(false)
  expect(phone.toasts).toEqual([{ title: '报价提交成功', icon: 'none', duration: 3000 }])
  vi.advanceTimersByTime(3000)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it('a quote of 800 tells its success at once and goes back 3000 ms later', async () => {
  phone.answer(QUOTE, reply(null))
  const screen = await openPricing()
  screen.InputTotal('800')
  await screen.SubmitQuote()
  expect(screen.PopwinShow6).toBe(false)
  expect(phone.toasts.map((t) => t.title)).toEqual(['报价提交成功'])
  vi.advanceTimersByTime(2999)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it('closing the screen before the delayed return keeps the screen below', async () => {
  phone.answer(QUOTE, reply(null))
  const screen = await openPricing()
  screen.InputTotal('500')
  await screen.SubmitQuote()
  // what the frame does when the screen closes
  screen.timers.end()
  vi.advanceTimersByTime(3000)
  expect(phone.navigations).toEqual([])
})

it('an item cleared on focus and left empty becomes "0", and counts as 0 when another item is typed', async () => {
  const screen = await openPricing()
  screen.InputTotal('1600')
  screen.FocusField('txtManagePrice')
  expect(screen.txtManagePrice).toBe('')
  screen.BlurField('txtManagePrice')
  expect(screen.txtManagePrice).toBe('0')
  screen.InputItem('txtPersonPrice', '120')
  expect([screen.TotalMoney, Number(screen.txtManagePrice)]).toEqual(['120.00', 0])
})

it.each([
  ['an item', (s: PricingOrderScreen) => (s.InputItem('txtTransportPrice', '05'), s.txtTransportPrice)],
  ['the total', (s: PricingOrderScreen) => (s.InputTotal('05'), s.TotalMoney)],
])('typing "05" into %s leaves "5"', async (_case, type) => {
  const screen = await openPricing()
  expect(type(screen)).toBe('5')
})

it.each([
  ['0', '0'],
  ['-3', '0'],
  ['12.5', '12.5'],
])('the total %j becomes %j when the field is left', async (typed, left) => {
  const screen = await openPricing()
  screen.TotalMoney = typed
  screen.BlurField('TotalMoney')
  expect(screen.TotalMoney).toBe(left)
})

it.each([['0'], ['']])('submitting the total %j says "请输入报价金额" and sends nothing', async (total) => {
  const screen = await openPricing()
  screen.TotalMoney = total
  await screen.SubmitQuote()
  expect(phone.toasts).toEqual([{ title: '请输入报价金额', icon: 'none', duration: 3000 }])
  expect(quotes()).toEqual([])
})

it('a 9001 refusal hides the form; "换个方式" and "立即抢单" send the same quote with IsDeductRate 1', async () => {
  phone.answer(QUOTE, (r) => ((r.body as { IsDeductRate: number }).IsDeductRate === 1 ? reply(null) : reply(null, 9001, '')))
  const screen = await openPricing()
  screen.PopwinShow = true
  screen.InputTotal('600')
  await screen.SubmitQuote()
  expect([screen.PopwinShow, screen.PopwinShow3, screen.TotalMoney]).toEqual([false, true, '600'])
  screen.ClickOtherWay()
  screen.ClickDeductGrab()
  await settle()
  expect(quotes().map((b) => (b as { IsDeductRate: number }).IsDeductRate)).toEqual([0, 1])
  expect(phone.toasts.map((t) => t.title)).toEqual(['报价提交成功'])
})

it('a 9003 refusal shows the service message in the bond popup', async () => {
  phone.answer(QUOTE, reply(null, 9003, '保证金不足，还需充值500.00元'))
  const screen = await openPricing()
  screen.InputTotal('600')
  await screen.SubmitQuote()
  expect([screen.PopwinShow1, screen.TopUpHint]).toEqual([true, '保证金不足，还需充值500.00元'])
})

it('a quote without a reply keeps the form open and shows nothing', async () => {
  phone.answer(QUOTE, null)
  const screen = await openPricing()
  screen.PopwinShow = true
  screen.InputTotal('600')
  await afterRetries(screen.SubmitQuote())
  expect([screen.PopwinShow, phone.toasts]).toEqual([true, []])
})
