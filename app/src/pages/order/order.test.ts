import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import OrderScreen, { rowPriceText, type MyOrderRow } from './order'

const COUNTS = 'Worker/QueryOrderTypeCount'
const ORDERS = 'Order/QueryOrderInfoListByWorker'
const QUOTES = 'Order/QueryQuotedPriceRecordByWorker'

function row(OrderCode: string, OrderStatus: number): MyOrderRow {
  return { OrderCode, OrderStatus, OrderPrice: 1200, AddOnPrice: 0.5, QuotedPrice: 980 }
}

function counts(pending: number) {
  return reply([
    { OrderType: 0, OrderTypeCN: '全部', OrderCount: 3 },
    { OrderType: 400, OrderTypeCN: '待服务', OrderCount: pending },
  ])
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(COUNTS, counts(1))
  phone.answer(ORDERS, reply({ data: [row('A1', 400), row('A2', 500)], totalPage: 1, totalCount: 2 }))
})
afterEach(() => {
  vi.useRealTimers()
})

async function shownOrders(): Promise<OrderScreen> {
  const screen = new OrderScreen()
  screen.onShow()
  await settle()
  return screen
}

it('the first show loads the counts and all orders behind the session check', async () => {
  const screen = await shownOrders()
  expect(phone.sent(ORDERS).map((r) => r.body)).toEqual([{ entity: { OrderStatus: '' }, pageNo: 1, pageSize: 20 }])
  expect(phone.sent(COUNTS)).toHaveLength(1)
  expect([screen.OrderTypeList.length, screen.OrderList.map((r) => r.OrderCode)]).toEqual([2, ['A1', 'A2']])
})

it('a later show reloads the counts but not the rows', async () => {
  const screen = await shownOrders()
  phone.answer(COUNTS, counts(0))
  phone.answer(ORDERS, reply({ data: [row('B9', 600)], totalPage: 1, totalCount: 1 }))
  screen.onShow()
  await settle()
  expect(screen.OrderTypeList[1]?.OrderCount).toBe(0)
  expect(screen.OrderList.map((r) => r.OrderCode)).toEqual(['A1', 'A2'])
  expect(phone.sent(ORDERS)).toHaveLength(1)
})

it.each([
  ['100', 200, '/pages/order/orderdetail-dqr?OrderCode=R1'],
  ['400', 400, '/pages/order/orderdetail-dfw?OrderCode=R1'],
  ['700', 700, '/pages/order/orderdetail-ywc?OrderCode=R1'],
  ['0', 200, '/pages/order/orderdetail-dqr?OrderCode=R1'],
  ['0', 500, '/pages/order/orderdetail-fwz?OrderCode=R1'],
  ['0', 600, '/pages/order/orderdetail-dys?OrderCode=R1'],
  ['0', 300, null],
  ['200', 200, null],
])('under tab %s a row of status %s opens %s', (tab, status, url) => {
  const screen = new OrderScreen()
  screen.OrderType = tab
  screen.ClickOrder(row('R1', status))
  expect(phone.urls()).toEqual(url ? [url] : [])
})

it.each([
  ['100', 200, '￥980元'],
  ['0', 200, '￥980元'],
  ['0', 400, '￥1200.5元'],
  ['400', 400, '￥1200.5元'],
])('a row under tab %s with status %s shows the price %s', (tab, status, text) => {
  expect(rowPriceText(tab, row('R1', status))).toBe(text)
})

it("an open order of tab 0 without a quote of the worker shows the order's price", () => {
  expect(rowPriceText('0', { OrderCode: 'R1', OrderStatus: 200, OrderPrice: 0, AddOnPrice: 0 })).toBe('￥0元')
})

it("a show after a detail screen opened from a row reloads the shown tab's first page", async () => {
  const screen = await shownOrders()
  await screen.ClickTab('400')
  screen.ClickOrder(row('A1', 400))
  phone.answer(ORDERS, reply({ data: [row('A2', 400)], totalPage: 1, totalCount: 1 }))
  screen.onShow()
  await settle()
  expect(phone.sent(ORDERS).at(-1)?.body).toEqual({ entity: { OrderStatus: '400' }, pageNo: 1, pageSize: 20 })
  expect(screen.OrderList.map((r) => r.OrderCode)).toEqual(['A2'])
  screen.onShow()
  await settle()
  expect(phone.sent(ORDERS)).toHaveLength(3)
})

it('tab 100 asks for the open quotes and reads its rows from dt; an empty page 1 empties the list', async () => {
  const screen = await shownOrders()
  phone.answer(QUOTES, reply({ dt: [], data: [row('X', 200)], totalPage: 0, totalCount: 0 }))
  await screen.ClickTab(100)
  expect(phone.sent(QUOTES).map((r) => r.body)).toEqual([{ entity: { IsWin: 0 }, OrderStatus: 200, pageNo: 1, pageSize: 20 }])
  expect([screen.OrderType, screen.OrderList, phone.sent(COUNTS).length]).toEqual(['100', [], 2])
  phone.answer(QUOTES, reply({ dt: [row('Q1', 200)], totalPage: 1, totalCount: 1 }))
  await screen.PullDown()
  expect(screen.OrderList.map((r) => r.OrderCode)).toEqual(['Q1'])
})

it('a pull within 1500 ms of the last one sends nothing; a later one sends again', async () => {
  vi.useFakeTimers()
  const screen = await shownOrders()
  await screen.ClickTab(400)
  await screen.PullDown()
  vi.advanceTimersByTime(1000)
  await screen.PullDown()
  expect(
    phone
      .sent(ORDERS)
      .slice(1)
      .map((r) => r.body),
  ).toEqual([
    { entity: { OrderStatus: '400' }, pageNo: 1, pageSize: 20 },
    { entity: { OrderStatus: '400' }, pageNo: 1, pageSize: 20 },
  ])
  vi.advanceTimersByTime(1000)
  await screen.PullDown()
  expect(phone.sent(ORDERS)).toHaveLength(4)
  expect(phone.sent(COUNTS)).toHaveLength(4)
})

it('a refused session check loads nothing until a later show passes it', async () => {
  phone.answer('Worker/WorkerValidTicket', reply(null, 99, '请登录'))
  const screen = await shownOrders()
  expect([phone.sent(COUNTS).length, phone.urls()]).toEqual([0, ['/pages/login/login']])
  phone.answer('Worker/WorkerValidTicket', reply(null))
  screen.onShow()
  await settle()
  expect([phone.sent(COUNTS).length, phone.sent(ORDERS).length]).toEqual([1, 1])
})
