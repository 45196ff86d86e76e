/*
 * Checks the membership screen in three parts: what it reads and derives, how a purchase runs, and
 * where leaving backwards leads. The first two use the doubled platform alone, with `opened`
 * completing the reads. The last one puts the screen into a real `Frame` between two small tabs,
 * because the outcome depends on the frame's stack as well as on the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Frame } from '@/frame/frame'
import type { PlatformDouble } from '@/platform/double'
import { WXPAY_PARAMETERS } from '@/testing/payment'
import { reply, settle, usePhone } from '@/testing/phone'
import GetVipScreen from './getvip'

/**
 * The bands touch, each `MaxMoney` being the next `MinMoney`, and `CashDeposit` is a fraction of
 * the order, so 0.075 has to read as 7.5%.
 */
const RULES = [
  { RuleID: 3, LevelID: 2, MinMoney: 0, MaxMoney: 1000, CashDeposit: 0 },
  { RuleID: 4, LevelID: 2, MinMoney: 1000, MaxMoney: 5000, CashDeposit: 0.3 },
  { RuleID: 5, LevelID: 2, MinMoney: 5000, MaxMoney: 1000000, CashDeposit: 0.075 },
]

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone
    .answer('Worker/WorkerValidTicket', reply(null))
    .answer('Rules/QueryWorkerLevelOrderRulesInfo', reply(RULES))
    .answer('Worker/QueryWorkerListByWorker', reply({ data: [{ MemberDueTime: '2026-05-01' }] }))
    .answer('Rules/QueryWorkerLevelInfo', reply([{ LevelID: 2, LevelName: '365会员', SellingPrice: 365 }]))
    .answer('Section/QueryContentInfo', reply([{ ContentID: 9, ContentTitle: '限时特惠', Content: '<p>开通即享</p>' }]))
    .answer('Worker/WorkerBuyVip', reply(JSON.stringify(WXPAY_PARAMETERS)))
})

async function opened(): Promise<GetVipScreen> {
  const screen = new GetVipScreen()
  screen.onShow()
  await settle()
  return screen
}

describe('reading', () => {
  it('asks the four readings and states the rights of the first three bands', async () => {
    const screen = await opened()
    // The ascending sort matters because `RightsLines` goes by position: whichever rule comes
    // first is worded as the one free of bond.
    expect(phone.sent('Rules/QueryWorkerLevelOrderRulesInfo')[0]?.body).toEqual({
      entity: { LevelID: 2 },
      sortField: 'MinMoney',
      sortOrder: 'ASC',
    })
    // This read sends `LevelID` bare, while the rules read above wraps it in `entity`.
    expect(phone.sent('Rules/QueryWorkerLevelInfo')[0]?.body).toEqual({ LevelID: 2 })
    expect(phone.sent('Section/QueryContentInfo')[0]?.body).toEqual({ entity: { SectionID: 54 } })
    // The first line takes its band's top, 1000, and the other two take their bottoms, 1000 and
    // 5000; 0.3 becomes 30 and 0.075 becomes 7.5.
    expect(screen.RightsLines).toEqual([
      { mark: '免', text: '1000元以下订单，免保证金' },
      { mark: '省', text: '1000元以上订单，仅需30%保证金' },
      { mark: '省', text: '5000元以上订单，仅需7.5%保证金' },
    ])
    expect(screen).toMatchObject({ levelInfo: { LevelID: 2, SellingPrice: 365 }, ActivityContent: { ContentTitle: '限时特惠' } })
  })

  // The first date is the service's mark for no membership and gives an empty line. The other two
  // are printed alike, as the getter never compares them with today, so the test needs no fixed
  // clock.
  it.each([
    ['never a member', '1900-01-01', ''],
    ['a member', '2031-12-31', '2031-12-31到期'],
    ['a member whose last day is past', '2020-02-29', '2020-02-29到期'],
  ])('shows for %s the due-date line "%s"', async (_case, MemberDueTime, line) => {
    phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ MemberDueTime }] }))
    expect((await opened()).DueDateLine).toBe(line)
  })

  it('with fewer than three bands shows the lines it has', async () => {
    phone.answer('Rules/QueryWorkerLevelOrderRulesInfo', reply(RULES.slice(0, 1)))
    expect((await opened()).RightsLines).toEqual([{ mark: '免', text: '1000元以下订单，免保证金' }])
  })
})

describe('buying', () => {
  it('sends the level only, pays, and a paid purchase switches to the My tab', async () => {
    // The reads must be done before `Join`, which takes the level from `levelInfo` and returns
    // without a request while that is still empty.
    const screen = await opened()
    await screen.Join()
    await settle()
    expect(phone.sent('Worker/WorkerBuyVip')[0]).toMatchObject({ body: { levelID: 2 }, headers: { 'Content-Type': 'application/json' } })
    expect(phone.payments).toEqual([{ provider: 'wxpay', ...WXPAY_PARAMETERS }])
    expect(phone.navigations).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
  })

  it('a cancelled payment stays with "用户取消支付"', async () => {
    // The purchase request itself succeeds here; only the payment after it is cancelled, so the
    // switch to the My tab is never reached.
    phone.paymentAnswers.push({ success: false, errMsg: 'requestPayment:fail cancel' })
    const screen = await opened()
    await screen.Join()
    await settle()
    expect(phone.toasts).toEqual([{ title: '用户取消支付', icon: 'none', duration: 1500, mask: true }])
    expect(phone.navigations).toEqual([])
  })
})

describe('leaving backwards', () => {
  it('after opening from the hall lands on the My tab, not on the hall', async () => {
    const shown: string[] = []
    // Builds a tab with an empty view whose model only logs its name on each show.
    const tab = (name: string) => async () => ({
      model: class {
        onShow = () => shown.push(name)
      },
      view: {},
    })
    const frame = new Frame({
      'pages/index/index': tab('hall'),
      'pages/my/my': tab('my'),
      'pages/my/getvip': async () => ({ model: GetVipScreen, view: {} }),
    })
    // The screen navigates through `platform()`, so the double's `switchTab` is passed on to the
    // frame; otherwise the frame's stack would not follow.
    Object.assign(phone.screens, { switchTab: (url: string) => frame.switchTab(url) })
    await frame.switchTab('/pages/index/index')
    await frame.navigateTo('/pages/my/getvip')
    // Reaches the screen's `onBackPress`, which switches to the My tab and returns true to say the
    // press is dealt with.
    frame.systemBack()
    await frame.navigateBack(0)
    await settle()
    expect(frame.state.stack.map((screen) => screen.path)).toEqual(['pages/my/my'])
    // A plain step back would have shown the hall a second time and logged 'hall' again.
    expect(shown).toEqual(['hall', 'my'])
  })
})
