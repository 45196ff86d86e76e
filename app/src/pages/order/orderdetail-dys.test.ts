import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { shownDetail } from '@/testing/order-detail'
import { reply, settle, usePhone } from '@/testing/phone'
import PendingAcceptanceScreen from './orderdetail-dys'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D600', OrderStatus: 600, OrderTypeCN: '发光字安装' }]))
  phone.answer('Order/QueryOrderBuilders', reply([{ WorkerID: 11, WorkerName: '张建国', HeadImg: '' }]))
})

const shownOrder = () => shownDetail(PendingAcceptanceScreen, 'D600')

it('every show loads the order with its team and add items, behind the session check', async () => {
  const screen = await shownOrder()
  expect(screen.OrderInfo.OrderTypeCN).toBe('发光字安装')
  expect(screen.WorkerList.map((w) => w.WorkerName)).toEqual(['张建国'])
  expect(phone.sent('Order/QueryOrderAddItemInfo')).toHaveLength(1)
  screen.onShow()
  await settle(20)
  expect(phone.sent('Order/QueryOrderInfo')).toHaveLength(2)
})

it.each([
  ['ClickFilling', '/pages/order/check-accept?OrderCode=D600'],
  ['ClickRecord', '/pages/order/checkaccept-record?OrderCode=D600'],
] as const)('%s opens %s', async (action, url) => {
  const screen = await shownOrder()
  screen[action]()
  expect(phone.urls()).toEqual([url])
})

it('once the customer has accepted, the screen still shows its order, as it now stands', async () => {
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D600', OrderStatus: 700 }]))
  const screen = await shownOrder()
  expect([screen.OrderInfo.OrderStatus, phone.navigations]).toEqual([700, []])
})

it('a refused order leaves the screen empty, with the standard toast', async () => {
  phone.answer('Order/QueryOrderInfo', reply(null, 5, '订单不存在'))
  const screen = await shownOrder()
  expect([screen.OrderArrived, phone.toasts.map((t) => t.title)]).toEqual([false, ['订单不存在']])
})
