import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { FULL_DETAIL, OrderDetailScreen, ORDER_AND_FILES } from './order-detail-screen'

const FILES = 'http://service.test/files/'
const ICONS = '../../static/files/'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

function openDetail(loads = FULL_DETAIL): OrderDetailScreen {
  const screen = new OrderDetailScreen(loads)
  screen.onLoad({ OrderCode: 'D100' })
  return screen
}

function fileTypeOf(body: unknown): number {
  return (body as { entity: { FileType: number } }).entity.FileType
}

function answerFiles(byType: Record<number, Array<{ FilePath: string; SourceName: string }>>): void {
  phone.answer('Order/QuerySubjoinFile', (r) => reply(byType[fileTypeOf(r.body)] ?? []))
}

it.each([
  ['the hall screens and the quoted order', ORDER_AND_FILES, ['Order/QueryOrderInfo', 'Order/QuerySubjoinFile'], [1, 2, 3]],
  [
    'the own order screens',
    FULL_DETAIL,
    ['Order/QueryOrderBuilders', 'Order/QueryOrderInfo', 'Order/QueryOrderAddItemInfo', 'Order/QuerySubjoinFile'],
    [1, 2, 3],
  ],
])('%s send their own requests on show, after the session check', async (_screen, loads, operations, fileTypes) => {
  phone.answer('Worker/WorkerValidTicket', reply(null))
  openDetail(loads).onShow()
  await settle()
  const sent = phone.requests.map((r) => r.operation).filter((op) => op !== 'Worker/WorkerValidTicket')
  expect([...new Set(sent)].sort()).toEqual([...operations].sort())
  expect(
    phone
      .sent('Order/QuerySubjoinFile')
      .map((r) => fileTypeOf(r.body))
      .sort(),
  ).toEqual(fileTypes)
  expect(phone.sent('Order/QueryOrderInfo')[0]?.body).toEqual({ OrderCode: 'D100' })
})

it('the order reply fills the record, its rules and the map centre; broken rules leave the rows empty', async () => {
  phone.answer(
    'Order/QueryOrderInfo',
    reply([{ OrderCode: 'D100', Latitude: 30.27, Longitude: 120.15, QuotedPriceParams: '{"ConstruTime":{"RulesName":"白天"}}' }]),
  )
  const screen = openDetail()
  await screen.loadOrderRecord()
  expect(screen.OrderRules.ConstruTime?.RulesName).toBe('白天')
  expect([screen.latitude, screen.longitude]).toEqual([30.27, 120.15])
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D100', QuotedPriceParams: '{broken' }]))
  await screen.loadOrderRecord()
  expect(screen.OrderRules).toEqual({})
})

it('drawings get the stored-file address and their icons; photos only the address', async () => {
  answerFiles({
    1: [
      { FilePath: 'd/plan.PDF', SourceName: '图纸' },
      { FilePath: 'd/effect.JPG', SourceName: '效果图' },
      { FilePath: 'd/sketch', SourceName: '草图' },
    ],
    2: [{ FilePath: 'p/site.jpg', SourceName: '现场' }],
  })
  const screen = openDetail()
  await screen.GetOrder()
  await settle()
  expect(screen.SubjoinFileTwo.map((f) => [f.FilePath, f.extLogo])).toEqual([
    [`${FILES}d/plan.PDF`, `${ICONS}PDF.png`],
    [`${FILES}d/effect.JPG`, `${ICONS}JPG.png`],
    [`${FILES}d/sketch`, `${ICONS}PNG.png`],
  ])
  expect(screen.SubjoinFile).toEqual([{ FilePath: `${FILES}p/site.jpg`, SourceName: '现场' }])
})

it('an order without acceptance sheets shows the platform sheet, which "查看" downloads', async () => {
  answerFiles({})
  const screen = openDetail()
  await screen.GetOrder()
  await settle()
  expect(screen.AcceptanceCertificate).toEqual([
    { extLogo: `${ICONS}PDF.png`, SourceName: '平台验收单', FilePath: 'http://service.test/files/acceptance/验收单.pdf' },
  ])
  await screen.QueryDrawing(screen.AcceptanceCertificate[0]?.FilePath ?? '')
  expect(phone.downloads.map((d) => d.url)).toEqual(['http://service.test/files/acceptance/验收单.pdf'])
})

it('a null team reply keeps the avatars shown', async () => {
  const screen = openDetail()
  phone.answer('Order/QueryOrderBuilders', reply([{ WorkerID: 3, WorkerName: '李师傅', HeadImg: 'h/3.png' }]))
  await screen.loadTeam()
  phone.answer('Order/QueryOrderBuilders', reply(null))
  await screen.loadTeam()
  expect(screen.WorkerList.map((w) => w.HeadImg)).toEqual([`${FILES}h/3.png`])
})

it('a refused order or attachment reply shows its message and changes nothing', async () => {
  const screen = openDetail()
  phone.answer('Order/QueryOrderInfo', reply(null, 5, '订单不存在'))
  phone.answer('Order/QuerySubjoinFile', reply(null, 5, '查询失败'))
  expect(await screen.GetOrder()).toBe(false)
  await settle()
  expect([screen.OrderArrived, screen.AcceptanceCertificate]).toEqual([false, []])
  expect(phone.toasts.map((t) => t.title)).toContain('订单不存在')
})

it('the add items are summed exactly', async () => {
  phone.answer(
    'Order/QueryOrderAddItemInfo',
    reply([
      { ReplenishMoney: 100.5, Memo: '加高' },
      { ReplenishMoney: 20, Memo: '夜间' },
    ]),
  )
  const screen = openDetail()
  await screen.getOrderAddItem()
  expect([screen.OrderAddItemList.length, screen.Totalmoney]).toEqual([2, 120.5])
})

it.each([
  ['.PDF', 'http://f.test/a/plan.PDF', 'download'],
  ['.JPG', 'http://f.test/a/effect.JPG', 'preview'],
  ['.docx', 'http://f.test/a/list.docx', 'download'],
  ['no "."', 'http://f.test/a/sketch', 'download'],
])('an attachment with %s opens by %s', async (_case, address, way) => {
  const screen = openDetail()
  await screen.QueryDrawing(address)
  const opened = way === 'preview' ? phone.previews.map((p) => p.urls) : phone.downloads.map((d) => [d.url])
  expect(opened).toEqual([[address]])
  expect(way === 'preview' ? phone.downloads : phone.previews).toEqual([])
})

it('a finished download hides the overlay, keeps the file and opens the kept file', async () => {
  const screen = openDetail()
  await screen.QueryDrawing('http://f.test/plan.pdf')
  expect([screen.ShowDlLoading, screen.loadPercent]).toEqual([false, 100])
  expect(phone.savedFiles).toEqual(['/tmp/download'])
  expect(phone.openedDocuments).toEqual(['/saved/download'])
})

it('a file that cannot be kept is told with a toast and not opened', async () => {
  phone.saveFileAnswer = null
  const screen = openDetail()
  await screen.QueryDrawing('http://f.test/plan.pdf')
  expect(phone.toasts).toEqual([{ title: '文件保存失败，请稍后重试', icon: 'none', duration: 3000 }])
  expect(phone.openedDocuments).toEqual([])
})

it('a failed download shows nothing and leaves the overlay up until "取消", opening nothing', async () => {
  phone.downloadAnswer = null
  const screen = openDetail()
  await screen.QueryDrawing('http://f.test/plan.pdf')
  expect([screen.ShowDlLoading, phone.savedFiles, phone.openedDocuments, phone.toasts]).toEqual([true, [], [], []])
  screen.btnCancelDownload()
  expect([screen.ShowDlLoading, screen.loadPercent]).toEqual([false, 0])
})

it('"取消" aborts the current download; only the current one moves the percent', async () => {
  phone.downloadAnswer = 'hang'
  const screen = openDetail()
  void screen.QueryDrawing('http://f.test/first.pdf')
  void screen.QueryDrawing('http://f.test/second.pdf')
  phone.downloads[1]?.onProgress?.(40)
  phone.downloads[0]?.onProgress?.(90)
  expect([screen.ShowDlLoading, screen.loadPercent]).toEqual([true, 40])
  screen.btnCancelDownload()
  await settle()
  expect(phone.abortedDownloads).toEqual(['http://f.test/second.pdf'])
  expect([screen.ShowDlLoading, screen.loadPercent, phone.openedDocuments]).toEqual([false, 0, []])
  expect(phone.toasts).toEqual([])
})

it('"一键导航" hands over the map centre with the address and the region', async () => {
  phone.answer(
    'Order/QueryOrderInfo',
    reply([
      { OrderCode: 'D100', Latitude: 22.54, Longitude: 114.05, Addr: '深南大道1号', Province: '广东省', City: '深圳市', Area: '福田区' },
    ]),
  )
  const screen = openDetail()
  await screen.loadOrderRecord()
  screen.ClickLocation()
  expect(phone.openedLocations).toEqual([{ latitude: 22.54, longitude: 114.05, name: '深南大道1号', address: '广东省-深圳市-福田区' }])
})

it('the device position centres the map only until the order has arrived', async () => {
  phone.positionAnswer = { latitude: 31.2, longitude: 121.4 }
  const screen = openDetail(ORDER_AND_FILES)
  await screen.SetMap()
  expect([screen.latitude, screen.longitude]).toEqual([31.2, 121.4])
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D100', Latitude: 22.54, Longitude: 114.05 }]))
  await screen.loadOrderRecord()
  await screen.SetMap()
  expect([screen.latitude, screen.longitude]).toEqual([22.54, 114.05])
})

const ORDER = { OrderCode: 'D100', OrderStatus: 400, OrderTypeCN: '门头招牌', OrderPrice: 800, AddOnPrice: 0 }

it.each([
  ['refused', 'Order/QueryOrderAddItemInfo', reply(null, 5, '查询失败'), [{ title: '查询失败', icon: 'none', duration: 2000 }]],
  ['without a reply', 'Order/QueryOrderAddItemInfo', null, []],
  ['refused', 'Order/QuerySubjoinFile', reply(null, 5, '查询失败'), Array(3).fill({ title: '查询失败', icon: 'none', duration: 3000 })],
  ['refused', 'Order/QueryOrderBuilders', reply(null, 5, '查询失败'), [{ title: '查询失败', icon: 'none', duration: 3000 }]],
  ['without a reply', 'Order/QueryOrderBuilders', null, []],
] as const)(
  'a side read %s (%s) tells only its reply check and leaves the read order in place',
  async (_how, operation, answer, toasts) => {
    phone.answer('Worker/WorkerValidTicket', reply(null))
    phone.answer('Order/QueryOrderInfo', reply([ORDER]))
    phone.answer(operation, answer)
    const screen = openDetail()
    screen.onShow()
    await settle()
    expect([screen.ReadStatus, screen.OrderInfo.OrderTypeCN]).toEqual(['ready', '门头招牌'])
    expect(phone.toasts).toEqual(toasts)
  },
)

it('a detail whose order has moved on to another status shows that order as it now stands, each load sent once a show', async () => {
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QueryOrderInfo', reply([{ ...ORDER, OrderStatus: 500 }]))
  const screen = openDetail()
  screen.onShow()
  await settle()
  expect([screen.ReadStatus, screen.OrderInfo.OrderStatus, phone.navigations]).toEqual(['ready', 500, []])
  const counts = () => {
    const sent: Record<string, number> = {}
    for (const { operation } of phone.requests) sent[operation] = (sent[operation] ?? 0) + 1
    return sent
  }
  expect(counts()).toEqual({
    'Worker/WorkerValidTicket': 1,
    'Order/QueryOrderInfo': 1,
    'Order/QuerySubjoinFile': 3,
    'Order/QueryOrderBuilders': 1,
    'Order/QueryOrderAddItemInfo': 1,
  })
  // coming back: read again, the status as it now stands
  phone.answer('Order/QueryOrderInfo', reply([{ ...ORDER, OrderStatus: 600 }]))
  screen.onShow()
  await settle()
  expect([screen.OrderInfo.OrderStatus, phone.navigations, counts()['Order/QueryOrderInfo']]).toEqual([600, [], 2])
})
