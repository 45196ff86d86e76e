/*
 * Covers the completed-order screen, where a second request for the bill rates follows the order
 * reply and both feed the settlement. The cases vary which of the two is refused and read the
 * computed Settlement, then check the fold and the navigation.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { shownDetail } from '@/testing/order-detail'
import { reply, usePhone } from '@/testing/phone'
import CompletedScreen from './orderdetail-ywc'

const BILL = 'Order/GetWorkerBillMoney'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D700', WorkerID: 11, OrderPrice: 1000, AddOnPrice: 100 }]))
  phone.answer(BILL, reply({ ServiceTariffing: 0.06, IndividualIncomeTax: 0.01 }))
})

const shownOrder = () => shownDetail(CompletedScreen, 'D700')

it("the bill rates are asked for with the order's worker once the order has arrived", async () => {
  const screen = await shownOrder()
  expect(phone.sent(BILL).map((r) => r.body)).toEqual([{ entity: { OrderCode: 'D700', WorkerID: 11 } }])
  // The whole amount is 1000 + 100 = 1100; the fee takes 6 %, 66, and the tax 1 %, 11, which
  // leaves 1023.
  expect([screen.Settlement.net, screen.Settlement.serviceFee?.amount]).toEqual(['￥1023.00', '-￥66.00'])
})

it('a refused order asks for no rates; refused rates leave the whole amount as net', async () => {
  phone.answer('Order/QueryOrderInfo', reply(null, 5, '订单不存在'))
  await shownOrder()
  // The rates request needs the worker from the order record, so it must not go out without one.
  expect(phone.sent(BILL)).toEqual([])
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D700', WorkerID: 11, OrderPrice: 1000, AddOnPrice: 100 }]))
  phone.answer(BILL, reply(null, 5, '账单未生成'))
  const screen = await shownOrder()
  // Both rates stay 0 after the refusal, so nothing is deducted from 1100. The last toast is read
  // because the refused order earlier in this case showed one too.
  expect([screen.Settlement.net, phone.toasts.at(-1)?.title]).toEqual(['￥1100.00', '账单未生成'])
})

it('the settlement row folds and unfolds', async () => {
  const screen = await shownOrder()
  screen.ClickShowCostDetail()
  expect(screen.ShowCostDetail).toBe(true)
  screen.ClickShowCostDetail()
  expect(screen.ShowCostDetail).toBe(false)
})

it.each([
  ['ClickRecord', '/pages/order/checkaccept-record?OrderCode=D700'],
  ['ClickEvaluation', '/pages/order/orderevaluation?code=D700'],
] as const)('%s opens its screen', async (action, url) => {
  const screen = await shownOrder()
  screen[action]()
  expect(phone.urls()).toEqual([url])
})
