/*
 * Drives the pending-service detail screen against a platform double: a case scripts replies,
 * positions, picked files and dialog answers, shows the screen through shownOrder, runs a click
 * method where one is under test, and then reads the requests, toasts, modals and navigations the
 * double recorded. The replies set in beforeEach let both mobilization and cancellation succeed,
 * so a case overrides just the answer it is about, before shownOrder when the first load must see
 * it. Time is faked because the delayed returns and the upload retries wait on timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { shownDetail } from '@/testing/order-detail'
import { WRITE_RETRY_DELAYS_MS } from '@/service/repeat-safe'
import { afterRetries, reply, usePhone } from '@/testing/phone'
import PendingServiceScreen from './orderdetail-dfw'

const WATERMARK = 'Order/UploadImageWatermark'
const CONFIRM = 'Order/OrderConfirmMobilization'
const APPLY = 'Refund/WorkerApplyCancel'
const CANCEL = 'Refund/WorkerApplyCancelConfirm'
const PLACE = { province: '浙江省', city: '杭州市', district: '余杭区', street: '文一西路', streetNumber: '969号' }

let phone: PlatformDouble
// The fake clock is installed before the screen exists, so the timers the screen starts later land
// on it and move only when a case advances them.
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D400', OrderTypeCN: '发光字安装', PayType: 1 }]))
  // This string is the marked photo's address, which the confirmation must send back as
  // ApproachImg.
  phone.answer(WATERMARK, reply('http://files.test/approach/D400.jpg'))
  phone.answer(CONFIRM, reply(null))
  // The stored address is these five parts joined in this order without separators; placeName is
  // left out so that a case can add it.
  phone.answer(APPLY, reply('取消订单将扣除保证金100.00元，确定取消吗？'))
  phone.answer(CANCEL, reply(null))
})
afterEach(() => {
  vi.useRealTimers()
})

const shownOrder = () => shownDetail(PendingServiceScreen, 'D400')

it('every show stores the device address, the place name last', async () => {
  phone.positionAnswer = { latitude: 30.28, longitude: 120.02, address: { ...PLACE, placeName: '梦想小镇' } }
  await shownOrder()
  expect(phone.store.get('address')).toBe('浙江省杭州市余杭区文一西路969号梦想小镇')
})

// The reply carries the look-up result as JSON text inside ReturnData, hence the stringify.
// Province and city are both 上海市 and both are kept, so the name stands twice in the stored
// address. The second show gets no position and must leave that text untouched instead of clearing
// it.
it('without a geocoding platform the service words the address; a failed look-up keeps the stored one', async () => {
  phone.positionAnswer = { latitude: 31.23, longitude: 121.47 }
  const component = { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', street_number: '1号' }
  phone.answer('CityInfo/GetMapAddress', reply(JSON.stringify({ status: 0, result: { address_component: component } })))
  await shownOrder()
  expect(phone.sent('CityInfo/GetMapAddress')[0]?.body).toEqual({ Latitude: 31.23, Longitude: 121.47 })
  expect(phone.store.get('address')).toBe('上海市上海市黄浦区南京东路1号')
  phone.positionAnswer = null
  await shownOrder()
  expect(phone.store.get('address')).toBe('上海市上海市黄浦区南京东路1号')
})

it('mobilization uploads the photo marked with the last stored address and the order type, then confirms and returns', async () => {
  phone.positionAnswer = { latitude: 30.28, longitude: 120.02, address: PLACE }
  const screen = await shownOrder()
  // The upper-case extension has to pass the type check too.
  phone.pickAnswers.push(['/album/site.JPG'])
  await screen.ClickFilling()
  expect(phone.sent(WATERMARK)[0]?.body).toEqual({
    SourceName: '/album/site.JPG',
    address: '浙江省杭州市余杭区文一西路969号',
    orderName: '发光字安装',
    file: '/album/site.JPG',
  })
  expect(phone.sent(CONFIRM)[0]?.body).toEqual({ entity: { OrderCode: 'D400', ApproachImg: 'http://files.test/approach/D400.jpg' } })
  expect(phone.toasts).toEqual([{ title: '确认进场成功', icon: 'none', duration: 3000 }])
  // ClickFilling resolves without waiting for the return, so the two steps, 2999 ms and then 1 ms,
  // pin it to exactly 3000 ms, when the toast's own duration ends.
  vi.advanceTimersByTime(2999)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

// The columns after the case name are PayType, the picked files, the expected toast, whether the
// picker opened, and the number of uploads sent.
it.each([
  ['an unpaid order, before the picker', 0, ['/a.jpg'], '该订单未支付', false, 0],
  ['two pictures', 1, ['/a.jpg', '/b.jpg'], '只能选择一张图片', true, 0],
  // sent again, with its key, each time no reply came
  ['an upload without reply', 1, ['/a.jpg'], '上传失败，请稍后重试', true, 1 + WRITE_RETRY_DELAYS_MS.length],
])('mobilization refuses %s and sends no confirmation', async (_case, PayType, picked, toast, pickerOpened, uploads) => {
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D400', OrderTypeCN: '发光字安装', PayType }]))
  // A null answer stands for no reply at all; only the last row gets far enough to meet it.
  phone.answer(WATERMARK, null)
  const screen = await shownOrder()
  phone.pickAnswers.push(picked)
  // The waits between upload attempts do not pass by themselves under the fake clock, so the click
  // is awaited through afterRetries.
  await afterRetries(screen.ClickFilling())
  expect(phone.toasts.map((t) => t.title)).toEqual([toast])
  // The queued pick is consumed when the picker opens: for the unpaid order it is still there,
  // which proves the refusal came first.
  expect(phone.pickAnswers.length === 0).toBe(pickerOpened)
  expect([phone.sent(WATERMARK).length, phone.sent(CONFIRM).length]).toEqual([uploads, 0])
  vi.advanceTimersByTime(5000)
  expect(phone.navigations).toEqual([])
})

it('a file outside the allowed types gets the format dialog and is not sent', async () => {
  const screen = await shownOrder()
  phone.pickAnswers.push(['/album/clip.gif'])
  await screen.ClickFilling()
  expect(phone.modals.map((m) => [m.title, m.content])).toEqual([['文件格式错误', '暂不支持文件格式（gif）\r\n请重新选择。']])
  expect(phone.sent(WATERMARK)).toEqual([])
})

it('cancelling shows the service text and confirms only after the worker agrees; then 1200 ms toast and return', async () => {
  const screen = await shownOrder()
  // No modal answer is queued here, and the double then takes the dialog as confirmed.
  await screen.ClickCancel()
  expect(phone.sent(APPLY)[0]?.body).toEqual({ OrderCode: 'D400', RefundMemo: '' })
  expect(phone.modals).toEqual([{ content: '取消订单将扣除保证金100.00元，确定取消吗？' }])
  expect(phone.sent(CANCEL)[0]?.body).toEqual({ OrderCode: 'D400', RefundMemo: '' })
  expect(phone.toasts).toEqual([{ title: '取消成功', icon: 'none', duration: 1200 }])
  vi.advanceTimersByTime(1199)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it.each([
  [
    'mobilization',
    (screen: Awaited<ReturnType<typeof shownOrder>>) => {
      phone.pickAnswers.push(['/album/site.jpg'])
      return screen.ClickFilling()
    },
  ],
  ['cancellation', (screen: Awaited<ReturnType<typeof shownOrder>>) => screen.ClickCancel()],
])('after %s, a worker who leaves before the delayed return is not sent back from the screen he went to', async (_case, act) => {
  const screen = await shownOrder()
  await act(screen)
  // The toast proves that the action succeeded, so the delayed return was pending when the timers
  // are ended; without this check an action that failed early would pass as well.
  expect(phone.toasts).toHaveLength(1)
  // the frame ends the screen's timers when it closes or is covered
  screen.timers.end()
  // 5000 ms is past both delays, 3000 for mobilization and 1200 for cancellation.
  vi.advanceTimersByTime(5000)
  expect(phone.navigations).toEqual([])
})

// The last column is the number of dialogs shown: a refused application never reaches the
// question, so the declining answer queued below stays unused in that row.
it.each([
  ['the worker cancels the dialog', reply('确定取消吗？'), 1],
  ['the service refuses the cancellation', reply(null, 5, '该订单不能取消'), 0],
])('nothing more is sent when %s', async (_case, answer, dialogs) => {
  phone.answer(APPLY, answer)
  phone.modalAnswers.push({ confirm: false, cancel: true })
  const screen = await shownOrder()
  await screen.ClickCancel()
  expect([phone.modals.length, phone.sent(CANCEL).length]).toEqual([dialogs, 0])
  vi.advanceTimersByTime(5000)
  expect(phone.navigations).toEqual([])
})

it.each([
  ['ClickFriendAdd', '/pages/friend/orderworkeradd?OrderCode=D400'],
  ['ClickFriendRemove', '/pages/friend/orderworkerremove?OrderCode=D400'],
] as const)('%s opens the team screen with the order', async (action, url) => {
  const screen = await shownOrder()
  screen[action]()
  expect(phone.urls()).toEqual([url])
})
