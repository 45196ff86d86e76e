import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $ticket } from '@/App'
import type { Answer, PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import type { OrderRecord } from '@/service/order'
import IndexScreen from './index'

const LIST = 'Order/QueryOrderInfoList'
const HANGZHOU = { latitude: 30.27, longitude: 120.15 }
const GEOCODED = JSON.stringify({ status: 0, result: { address_component: { city: '杭州市' } } })

interface ListBody {
  entity: { OrderStatus: number; OrderType: string; City: string }
  typeNameList: string
  search: string
  pageNo: number
  latitude: number
}

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.positionAnswer = HANGZHOU
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('CityInfo/GetMapAddress', reply(GEOCODED))
  phone.answer(LIST, (r) => {
    const page = (r.body as ListBody).pageNo
    return reply({ data: [{ OrderCode: `P${page}` }], totalPage: 3, totalCount: 60 })
  })
  phone.answer('Order/QueryFilterFactor', reply([]))
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerStatus: 1, WorkerLevel: 2 }] }))
  phone.answer('Order/QueryOrderBuildersInvitation', reply([]))
  phone.answer('MessageNotification/QueryWorkerMessageInfo', reply([]))
})
afterEach(() => vi.useRealTimers())

function listBodies(): ListBody[] {
  return phone.sent(LIST).map((r) => r.body as ListBody)
}

async function showHall(hall = new IndexScreen()): Promise<IndexScreen> {
  hall.onShow()
  await settle(20)
  return hall
}

it('the first start stores "全部城市" after the address reply, labels the hall with it and sends it', async () => {
  const hall = await showHall()
  expect(JSON.parse(phone.store.get('city') as string)).toEqual({ id: 1, title: '全部城市' })
  expect(hall.cityName).toBe('全部城市')
  expect(listBodies()[0]).toMatchObject({ entity: { OrderStatus: 200, City: '全部城市' }, typeNameList: '', search: '', latitude: 30.27 })
  expect(phone.sent('CityInfo/GetMapAddress')[0]?.body).toEqual({ Latitude: 30.27, Longitude: 120.15 })
})

it.each([
  ['five characters', '乌鲁木齐市', '乌鲁木齐..'],
  ['four characters', '乌鲁木齐', '乌鲁木齐'],
])('a stored city title of %s labels the hall "%s" and is sent whole', async (_case, title, label) => {
  phone.store.set('city', JSON.stringify({ id: 9, title }))
  const hall = await showHall()
  expect(hall.cityName).toBe(label)
  expect(listBodies()[0]?.entity.City).toBe(title)
})

it.each([
  ['no position', () => (phone.positionAnswer = null)],
  ['no address reply', () => phone.answer('CityInfo/GetMapAddress', null)],
  ['an address that is not a JSON text', () => phone.answer('CityInfo/GetMapAddress', reply('not json'))],
])('with %s the list is not loaded, the hall says it could not read it, and the other loads go on', async (_case, arrange) => {
  arrange()
  const hall = await showHall()
  expect(listBodies()).toEqual([])
  expect(hall.OrderList).toEqual([])
  expect(hall.ReadStatus).toBe('failed')
  expect(phone.sent('Order/QueryFilterFactor')).toHaveLength(1)
})

it('a list without a reply fails the hall, never an empty "ready" one; a pull once the guard ran out reads it', async () => {
  phone.answer(LIST, null)
  const hall = await showHall()
  expect([hall.ReadStatus, hall.OrderList]).toEqual(['failed', []])
  phone.answer(LIST, reply({ data: [{ OrderCode: 'P1' }], totalPage: 1, totalCount: 1 }))
  await vi.advanceTimersByTimeAsync(1500)
  await hall.PullDown()
  expect(hall.ReadStatus).toBe('ready')
  expect(hall.OrderList.map((order) => order.OrderCode)).toEqual(['P1'])
})

it('"重新加载" the moment a list without a reply has failed reads the list again, inside the show\'s pull guard', async () => {
  phone.answer(LIST, null)
  const hall = await showHall()
  expect(hall.ReadStatus).toBe('failed')
  phone.answer(LIST, reply({ data: [{ OrderCode: 'P1' }], totalPage: 1, totalCount: 1 }))
  hall.Reload()
  await settle(20)
  expect([hall.ReadStatus, listBodies().length]).toEqual(['ready', 2])
  expect(hall.OrderList.map((order) => order.OrderCode)).toEqual(['P1'])
})

it('a search typed while the third page shows replaces the list with page 1 of the search', async () => {
  const hall = await showHall()
  await hall.ScrollEnd()
  await hall.ScrollEnd()
  expect(hall.OrderList.map((o) => o.OrderCode)).toEqual(['P1', 'P2', 'P3'])
  await hall.SearchChange('上海')
  expect(hall.OrderList.map((o) => o.OrderCode)).toEqual(['P1'])
  expect(listBodies().at(-1)).toMatchObject({ pageNo: 1, search: '上海' })
})

it('a filter confirm stores the positions and the name list with quotes doubled, then reloads list and options', async () => {
  const hall = await showHall()
  await hall.ConfirmFilter({ index: [[[0, 2]], [[1]]], value: [[["O'Neil灯箱", '门头']], [['吸塑字']]] })
  const nameList = "('O''Neil灯箱','门头','吸塑字','-1')"
  expect(phone.store.get('TypeList')).toBe('[[[0,2]],[[1]]]')
  expect(phone.store.get('TypeNameList')).toBe(nameList)
  expect(listBodies().at(-1)).toMatchObject({ pageNo: 1, typeNameList: nameList })
  expect(phone.sent('Order/QueryFilterFactor').at(-1)?.body).toEqual({ typeNameList: nameList })
  expect(hall.filterDropdownValue).toEqual([[[0, 2]], [[1]]])
})

it('a filter confirm with nothing chosen removes the name list, and the list load sends ""', async () => {
  phone.store.set('TypeNameList', "('门头','-1')")
  const hall = await showHall()
  await hall.ConfirmFilter({ index: [[[]]], value: [[[]]] })
  expect(phone.store.values.has('TypeNameList')).toBe(false)
  expect(listBodies().at(-1)?.typeNameList).toBe('')
})

it('the filter options go to the control as they come, with the stored positions as its preset', async () => {
  const options = [{ title: '类型', groups: [{ title: '发光字', names: ['楼顶字', '门头字'] }] }]
  phone.answer('Order/QueryFilterFactor', reply(options))
  phone.store.set('TypeList', '[[[1]]]')
  const hall = await showHall()
  expect([hall.filterData, hall.filterDropdownValue]).toEqual([options, [[[1]]]])
})

it('an invitation list of two shows the popup for the first; "立即查看" opens it to answer', async () => {
  phone.answer(
    'Order/QueryOrderBuildersInvitation',
    reply([
      { OrderCode: 'A1', InvitationWorkerName: '李师傅' },
      { OrderCode: 'A2', InvitationWorkerName: '王师傅' },
    ]),
  )
  const hall = await showHall()
  expect([hall.PopwinShow, hall.InvitationOrder.InvitationWorkerName]).toEqual([true, '李师傅'])
  hall.ViewInvitation()
  expect(phone.urls()).toEqual(['../index/biddingorder?OrderCode=A1&disable=2'])
  expect(hall.PopwinShow).toBe(true)
  phone.answer('Order/QueryOrderBuildersInvitation', reply([]))
  await showHall(hall)
  expect(hall.PopwinShow).toBe(false)
})

it('an ordinary worker sees the membership popup on every show until "show365" is stored', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerStatus: 1, WorkerLevel: 1 }] }))
  const hall = await showHall()
  hall.PopwinShow2 = false
  await showHall(hall)
  expect(hall.PopwinShow2).toBe(true)
  hall.CloseMembership()
  expect(phone.store.get('show365')).toBe('1')
  await showHall(hall)
  expect(hall.PopwinShow2).toBe(false)
})

it('"立即购买" hides the popup, stores "show365" and opens the membership purchase', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerStatus: 1, WorkerLevel: 1 }] }))
  const hall = await showHall()
  hall.BuyMembership()
  expect([hall.PopwinShow2, phone.store.get('show365'), phone.urls()]).toEqual([false, '1', ['/pages/my/getvip']])
})

it('a barred worker loses the held ticket and is sent to the login a second after the toast', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerStatus: 0, WorkerLevel: 1 }] }))
  await showHall()
  expect([$ticket.Ticket, phone.toasts.map((t) => t.title)]).toEqual(['', ['您已被禁止登录']])
  vi.advanceTimersByTime(1000)
  expect(phone.urls()).toEqual(['/pages/login/login'])
})

it('a barred worker whose address comes after his record sends no list without a ticket: one toast, one login', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerStatus: 0, WorkerLevel: 2 }] }))
  let address: (answer: ReturnType<typeof reply>) => void = () => {}
  phone.answer('CityInfo/GetMapAddress', () => new Promise((resolve) => (address = resolve)))
  phone.answer(LIST, (r) => reply(null, r.headers.ticket ? 0 : 99, '登录已失效，请重新登录'))
  await showHall()
  address(reply(GEOCODED))
  await settle(20)
  vi.advanceTimersByTime(1000)
  expect([phone.sent(LIST).length, phone.toasts.map((t) => t.title), phone.urls()]).toEqual([0, ['您已被禁止登录'], ['/pages/login/login']])
})

it.each([
  ['a message', reply([{}]), false, true],
  ['no message', reply([]), true, false],
  ['a refusal', reply(null, 5, '失败'), true, true],
  ['no reply', null, true, true],
])('%s on the message query leaves the dot %s → %s', async (_case, answer, before, after) => {
  phone.answer('MessageNotification/QueryWorkerMessageInfo', answer)
  const hall = new IndexScreen()
  hall.msgRed = before
  await showHall(hall)
  expect(hall.msgRed).toBe(after)
})

it.each([
  [1, 'biddingorder?OrderCode=K7'],
  [2, 'pricingorder?OrderCode=K7'],
])('a tap on an order of price type %i records the view and opens %s', async (QuotedPriceType, url) => {
  const hall = new IndexScreen()
  hall.ClickOrder({ OrderCode: 'K7', QuotedPriceType } as OrderRecord)
  await settle()
  expect(phone.sent('Worker/OrderBrowseRecordAdd')[0]?.body).toEqual({ entity: { OrderCode: 'K7' } })
  expect(phone.urls()).toEqual([url])
  // the detail's ticket check goes out with the tap, while the detail's code loads
  expect(phone.requests.map((r) => r.operation)).toEqual(['Worker/OrderBrowseRecordAdd', 'Worker/WorkerValidTicket'])
})

it('is first drawn with its list reply, or at once when the list cannot be asked', async () => {
  let list: (answer: Answer) => void = () => undefined
  phone.answer(LIST, () => new Promise((resolve) => (list = resolve)))
  const hall = new IndexScreen()
  let drawable = false
  hall.onShow()
  void hall.drawAfter?.then(() => (drawable = true))
  await settle(20)
  // the address reply has been handled at once: the list has left, the drawing waits for its reply
  expect(listBodies()).toHaveLength(1)
  expect(drawable).toBe(false)
  list(reply({ data: [{ OrderCode: 'P1' }], totalPage: 1, totalCount: 1 }))
  await settle(20)
  expect(hall.OrderList.map((order) => order.OrderCode)).toEqual(['P1'])
  expect(drawable).toBe(true)

  phone.positionAnswer = null
  hall.onShow()
  let drawableAgain = false
  void hall.drawAfter?.then(() => (drawableAgain = true))
  await settle(20)
  expect(drawableAgain).toBe(true)
})
