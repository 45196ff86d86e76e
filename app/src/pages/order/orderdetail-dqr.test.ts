import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { shownDetail } from '@/testing/order-detail'
import { reply, usePhone } from '@/testing/phone'
import QuotedOrderDetailScreen from './orderdetail-dqr'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'Q200', OrderStatus: 200, OrderTypeCN: '灯箱' }]))
  phone.answer('Order/QuerySubjoinFile', reply([]))
})

const shownOrder = () => shownDetail(QuotedOrderDetailScreen, 'Q200')

it('shows the quoted order and its files only: no team, no add items', async () => {
  const screen = await shownOrder()
  expect(screen.OrderInfo.OrderTypeCN).toBe('灯箱')
  expect(phone.sent('Order/QuerySubjoinFile')).toHaveLength(3)
  expect([phone.sent('Order/QueryOrderBuilders').length, phone.sent('Order/QueryOrderAddItemInfo').length]).toEqual([0, 0])
  expect(screen.AcceptanceCertificate.map((f) => f.SourceName)).toEqual(['平台验收单'])
})

it("once the customer chose this worker's quote, the screen still shows its order, as it now stands", async () => {
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'Q200', OrderStatus: 400 }]))
  const screen = await shownOrder()
  expect([screen.OrderInfo.OrderStatus, phone.navigations]).toEqual([400, []])
})

it('with a rejected ticket nothing is loaded and the login screen opens', async () => {
  phone.answer('Worker/WorkerValidTicket', reply(null, 99, '登录失效'))
  const screen = await shownOrder()
  expect([screen.OrderArrived, phone.sent('Order/QueryOrderInfo').length, phone.urls()]).toEqual([false, 0, ['/pages/login/login']])
})
