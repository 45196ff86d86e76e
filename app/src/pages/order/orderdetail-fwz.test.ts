import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { shownDetail } from '@/testing/order-detail'
import { reply, settle, usePhone } from '@/testing/phone'
import InServiceScreen from './orderdetail-fwz'

const APPLY = 'Refund/WorkerApplyCancel'
const CANCEL = 'Refund/WorkerApplyCancelConfirm'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D500', OrderStatus: 500, ApproachImg: 'http://files.test/approach/D500.jpg' }]))
  phone.answer(APPLY, reply('取消订单将扣除保证金100.00元，确定取消吗？'))
  phone.answer(CANCEL, reply(null))
})
afterEach(() => {
  vi.useRealTimers()
})

const shownOrder = () => shownDetail(InServiceScreen, 'D500')

it('shows the order with its mobilization picture; "订单完成提交验收" opens the check screen', async () => {
  const screen = await shownOrder()
  expect(screen.OrderInfo.ApproachImg).toBe('http://files.test/approach/D500.jpg')
  screen.ClickFilling()
  expect(phone.urls()).toEqual(['/pages/order/check-accept?OrderCode=D500'])
})

it('coming back after the submission shows the order as it now stands, on this screen', async () => {
  const screen = await shownOrder()
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D500', OrderStatus: 600 }]))
  screen.onShow()
  await settle(20)
  expect([screen.OrderInfo.OrderStatus, phone.navigations]).toEqual([600, []])
})

it('the cancellation asks, confirms, and goes back 1200 ms after its toast', async () => {
  const screen = await shownOrder()
  await screen.ClickCancel()
  expect([phone.modals.map((m) => m.content), phone.sent(CANCEL).length]).toEqual([['取消订单将扣除保证金100.00元，确定取消吗？'], 1])
  expect(phone.toasts.map((t) => t.title)).toEqual(['取消成功'])
  vi.advanceTimersByTime(1200)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it('a cancellation the worker does not confirm sends nothing more', async () => {
  phone.modalAnswers.push({ confirm: false, cancel: true })
  const screen = await shownOrder()
  await screen.ClickCancel()
  vi.advanceTimersByTime(5000)
  expect([phone.sent(CANCEL).length, phone.navigations]).toEqual([0, []])
})
