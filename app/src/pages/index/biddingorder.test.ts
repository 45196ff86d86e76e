import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { checkTicketAtStart } from '@/screens/session-check'
import BiddingOrderScreen from './biddingorder'

const GRAB = 'Order/OrderGrabbing'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Order/QuerySubjoinFile', reply([]))
  phone.answer('Statistics/getHint', reply('抢单后请按时进场'))
  phone.answer('Statistics/GetSysItem', (r) => {
    const key = (r.body as { SysKey: string }).SysKey
    return reply({ WorkerQuoteExceedAlert: '订单金额超出普通师傅可接范围', OrderGrabDeductHint: '将扣除订单金额5%的服务费' }[key] ?? '')
  })
})

async function openBidding(OrderPrice = 600, params: Record<string, string> = {}): Promise<BiddingOrderScreen> {
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D200', OrderPrice, QuotedTypeCN: '一口价', OrderTypeCN: '发光字安装' }]))
  const screen = new BiddingOrderScreen()
  screen.onLoad({ OrderCode: 'D200', ...params })
  screen.onShow()
  await settle(20)
  return screen
}

function deductRates(): number[] {
  return phone.sent(GRAB).map((r) => (r.body as { IsDeductRate: number }).IsDeductRate)
}

it('every show loads the order and the three hints', async () => {
  const screen = await openBidding()
  expect(screen.OrderInfo.OrderCode).toBe('D200')
  expect([screen.OrderHint, screen.WorkerQuoteExceedAlert, screen.DeductionRateHint]).toEqual([
    '抢单后请按时进场',
    '订单金额超出普通师傅可接范围',
    '将扣除订单金额5%的服务费',
  ])
  expect(phone.sent('Statistics/GetSysItem').map((r) => r.body)).toEqual([
    { SysKey: 'WorkerQuoteExceedAlert' },
    { SysKey: 'OrderGrabDeductHint' },
  ])
})

it.each([
  [800, false],
  [800.01, true],
])('"马上抢单" on an order of %s shows the invoice notice first: %s', async (price, invoice) => {
  const screen = await openBidding(price)
  screen.ClickSnatchOrder()
  expect([screen.PopwinShow6, screen.PopwinShow4]).toEqual([invoice, !invoice])
  if (invoice) {
    screen.ClickInvoiceKnown()
    expect([screen.PopwinShow6, screen.PopwinShow4]).toEqual([false, true])
  }
})

it('a grab from the notice sends IsDeductRate 0; success shows the order code, then the pending-service detail replaces the screen', async () => {
  phone.answer(GRAB, reply(null))
  const screen = await openBidding()
  screen.ClickSnatchOrder()
  screen.ClickNoticeKnown()
  await settle()
  expect(phone.sent(GRAB)[0]?.body).toEqual({ entity: { OrderCode: 'D200' }, IsDeductRate: 0 })
  expect([screen.PopwinShow4, screen.PopwinShow]).toEqual([false, true])
  expect(screen.SuccessText).toBe('恭喜您抢单成功，订单编号为D200，您可以去邀请组队')
  screen.ClickGrabSuccess()
  expect(screen.PopwinShow).toBe(false)
  expect(phone.urls('redirectTo')).toEqual(['../order/orderdetail-dfw?OrderCode=D200'])
})

it('9001 opens the membership offer; "换个方式" and "立即抢单" grab again with IsDeductRate 1', async () => {
  phone.answer(GRAB, (r) => ((r.body as { IsDeductRate: number }).IsDeductRate === 1 ? reply(null) : reply(null, 9001, '超出等级')))
  const screen = await openBidding()
  screen.ClickNoticeKnown()
  await settle()
  expect(screen.PopwinShow3).toBe(true)
  screen.ClickOtherWay()
  expect([screen.PopwinShow3, screen.PopwinShow5]).toEqual([false, true])
  screen.ClickDeductGrab()
  await settle()
  expect(deductRates()).toEqual([0, 1])
  expect([screen.PopwinShow5, screen.PopwinShow]).toEqual([false, true])
  expect(phone.toasts).toEqual([])
})

it.each([
  ['8001 opens the real-name popup', 8001, 'PopwinShow2', '请先实名'],
  ['9003 opens the bond popup', 9003, 'PopwinShow1', '保证金不足，还差200.00元'],
] as const)('%s', async (_case, code, popup, message) => {
  phone.answer(GRAB, reply(null, code, message))
  const screen = await openBidding()
  screen.ClickNoticeKnown()
  await settle()
  expect(screen[popup]).toBe(true)
  expect(screen.TopUpHint).toBe(code === 9003 ? message : '')
  expect(phone.toasts).toEqual([])
})

it.each([
  ['99 pushes the login screen and shows the message', 99, ['/pages/login/login']],
  ['another code only shows the message', 5, []],
])('%s', async (_case, code, pushed) => {
  phone.answer(GRAB, reply(null, code, '请重新登录'))
  const screen = await openBidding()
  screen.ClickNoticeKnown()
  await settle()
  expect(phone.toasts).toEqual([{ title: '请重新登录', icon: 'none', duration: 3000 }])
  expect(phone.urls()).toEqual(pushed)
  expect(screen.PopwinShow).toBe(false)
})

it('a grab without a reply leaves the screen as it was', async () => {
  phone.answer(GRAB, null)
  const screen = await openBidding()
  screen.ClickNoticeKnown()
  await settle()
  expect([screen.PopwinShow, screen.PopwinShow1, screen.PopwinShow2, screen.PopwinShow3]).toEqual([false, false, false, false])
  expect(phone.toasts).toEqual([])
})

it.each([
  ['"立即购买"', (s: BiddingOrderScreen) => s.ClickBuyMember(), '/pages/my/getvip'],
  ['"立即认证"', (s: BiddingOrderScreen) => s.ClickRealName(), '/pages/my/personinfo'],
  ['"立即充值"', (s: BiddingOrderScreen) => s.ClickTopUp(), '/pages/my/deposit'],
])('%s hides every popup, then pushes its screen', async (_case, tap, url) => {
  const screen = await openBidding()
  screen.PopwinShow3 = true
  screen.PopwinShow5 = true
  tap(screen)
  expect([screen.PopwinShow3, screen.PopwinShow5]).toEqual([false, false])
  expect(phone.urls()).toEqual([url])
})

it.each([
  ['absent', {}, { button: true, invitation: false, guarantee: true, quotedType: true }],
  ['2', { disable: '2' }, { button: false, invitation: true, guarantee: false, quotedType: true }],
  ['1', { disable: '1' }, { button: false, invitation: false, guarantee: false, quotedType: false }],
])('disable %s: what the screen shows', async (_case, params, shown) => {
  const screen = await openBidding(600, params)
  expect({
    button: screen.ShowSnatchButton,
    invitation: screen.ShowInvitationButtons,
    guarantee: screen.ShowGuarantee,
    quotedType: screen.ShowQuotedType,
  }).toEqual(shown)
})

it.each([
  ['"同意" goes back on success', (s: BiddingOrderScreen) => s.ClickAgree(), 1, reply(null), 1],
  ['"拒绝" goes back on success', (s: BiddingOrderScreen) => s.ClickRefuse(), 2, reply(null), 1],
  ['an answer the service refuses stays', (s: BiddingOrderScreen) => s.ClickAgree(), 1, reply(null, 5, '邀请已失效'), 0],
])('%s', async (_case, tap, Status, answer, backs) => {
  phone.answer('Order/WorkerInvitation', answer)
  const screen = await openBidding(600, { disable: '2' })
  await tap(screen)
  expect(phone.sent('Order/WorkerInvitation')[0]?.body).toEqual({ entity: { OrderCode: 'D200', Status } })
  expect(phone.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(backs)
})

it('opened from a tap whose ticket check has answered, it sends the order’s read before it asks for the position', async () => {
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D200' }]))
  checkTicketAtStart()
  await settle()
  const sentWhenAsked: string[][] = []
  const getLocation = phone.getLocation.bind(phone)
  phone.getLocation = () => {
    sentWhenAsked.push(phone.requests.map((r) => r.operation))
    return getLocation()
  }
  const screen = new BiddingOrderScreen()
  screen.onLoad({ OrderCode: 'D200' })
  screen.onShow()
  await settle()
  expect(sentWhenAsked).toHaveLength(1)
  expect(sentWhenAsked[0]).toContain('Order/QueryOrderInfo')
})

it('the map starts at the device and keeps the order once it has arrived', async () => {
  phone.positionAnswer = { latitude: 22.54, longitude: 114.06 }
  phone.answer('Order/QueryOrderInfo', reply([{ OrderCode: 'D200', Latitude: 30.27, Longitude: 120.15 }]))
  const screen = new BiddingOrderScreen()
  screen.onLoad({ OrderCode: 'D200' })
  await settle()
  expect([screen.latitude, screen.longitude]).toEqual([22.54, 114.06])
  screen.onShow()
  await settle(20)
  expect([screen.latitude, screen.longitude]).toEqual([30.27, 120.15])
})
