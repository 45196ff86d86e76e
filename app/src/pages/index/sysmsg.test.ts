/*
 * Checks the notice screen: loading the list on show, tapping a notice and marking all as read. A
 * tap can have two effects that depend on different fields: an unread status sends a mark and
 * reloads the list, an address opens a screen. The tests therefore count mark and list requests
 * separately from navigations.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import type { NotificationRecord } from '@varnok/contract'
import SysmsgScreen from './sysmsg'

const LIST = 'MessageNotification/QueryMessageList'
const MARK = 'MessageNotification/MessageNotificationUpdate'

/**
 * Status 0 is unread and 1 is read; without an address the tap has nothing to open.
 */
function message(NotificationID: number, MessageStatus: number, NotificationUrl = ''): NotificationRecord {
  return {
    NotificationID,
    MessageStatus,
    NotificationUrl,
    NotificationTitle: '通知',
    NotificationContent: '内容',
    CreateTime: '2024-05-01 10:00',
  }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  // The page number becomes the notice's ID, so the list shows which page it came from.
  phone.answer(LIST, (r) => {
    const page = (r.body as { pageNo: number }).pageNo
    return reply({ data: [message(page, 0)], totalPage: 3, totalCount: 3 })
  })
  phone.answer(MARK, reply(null))
  phone.answer('MessageNotification/AllRead', reply(null))
})

async function showMessages(): Promise<SysmsgScreen> {
  const screen = new SysmsgScreen()
  screen.onShow()
  await settle()
  return screen
}

it('loads page 1 of the worker notices on show', async () => {
  const screen = await showMessages()
  expect(phone.sent(LIST)[0]?.body).toEqual({ entity: { ReceiverType: 1 }, pageNo: 1, pageSize: 20 })
  expect(screen.MessageList).toEqual([message(1, 0)])
})

// The third column serves twice: it is the number of mark requests and also of list loads beyond
// the first, so 1 means two loads in all. The last row shows that a relative address is opened as
// an absolute path, ../order/ becoming /pages/order/.
it.each([
  ['an unread notice without an address is only marked and reloaded', message(7, 0), 1, []],
  [
    'a read notice with an address only opens the address',
    message(7, 1, '/pages/order/orderdetail-dfw?OrderCode=A1'),
    0,
    ['/pages/order/orderdetail-dfw?OrderCode=A1'],
  ],
  [
    'an unread notice with an address does both',
    message(7, 0, '../order/orderdetail-ywc?OrderCode=B2'),
    1,
    ['/pages/order/orderdetail-ywc?OrderCode=B2'],
  ],
])('%s', async (_case, tapped, marks, opened) => {
  const screen = await showMessages()
  await screen.ClickMessage(tapped)
  expect(phone.sent(MARK).map((r) => r.body)).toEqual(marks ? [{ entity: { NotificationID: 7, MessageStatus: 1 } }] : [])
  expect(phone.sent(LIST)).toHaveLength(1 + marks)
  expect(phone.urls()).toEqual(opened)
})

// The refusal's message is shown as a toast, and the list count stays at 1 because only a
// successful mark leads to a reload.
it('a failed mark leaves the list as it was', async () => {
  phone.answer(MARK, reply(null, 5, '操作失败'))
  const screen = await showMessages()
  await screen.ClickMessage(message(1, 0))
  expect([phone.sent(LIST).length, phone.toasts.map((t) => t.title)]).toEqual([1, ['操作失败']])
})

// The targets are a full web address, one without a scheme, a script, a path that is no screen of
// the app, and a path with backslashes. The notice is already read, so nothing but the opening is
// at stake.
it.each(['https://example.com/pages/my/my', '//example.com/pages/my/my', 'javascript:alert(1)', '/pages/no/such', 'pages\\my\\my'])(
  'a target outside the app (%s) is not opened',
  async (NotificationUrl) => {
    const screen = await showMessages()
    await screen.ClickMessage(message(1, 1, NotificationUrl))
    expect(phone.navigations).toEqual([])
  },
)

// Tab screens need switchTab, so the kind of navigation is checked along with the address.
it('a target that is a tab screen is switched to', async () => {
  const screen = await showMessages()
  await screen.ClickMessage(message(1, 1, '/pages/my/my'))
  expect(phone.urls('switchTab')).toEqual(['/pages/my/my'])
})

// Two scrolls bring the list to page 3, so a last request with pageNo 1 proves the reset. The list
// answer is swapped before the tap; the single read notice left at the end shows that the old
// pages were replaced, not added to.
it('"已读" on the third page marks all and reloads from page 1', async () => {
  const screen = await showMessages()
  await screen.ScrollEnd()
  await screen.ScrollEnd()
  phone.answer(LIST, reply({ data: [message(1, 1)], totalPage: 1, totalCount: 1 }))
  await screen.onNavigationBarButtonTap()
  expect(phone.sent('MessageNotification/AllRead')[0]?.body).toEqual({ ReceiverType: 1 })
  expect(phone.sent(LIST).at(-1)?.body).toMatchObject({ pageNo: 1 })
  expect(screen.MessageList.map((m) => m.MessageStatus)).toEqual([1])
})
