/**
 * How the audits reach every registered screen: one recipe per address of the screen registry
 * (`ALL_SCREENS`), and the popup states worth auditing on top of their screens. A new screen gets
 * its recipe here; `audit-recipes.test.ts` names every registered screen that has none.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'
import { openLoggedIn, serviceUrl } from './fixtures.ts'
import { screen, transitionsEnded } from './screens.ts'

export const ZHANG = '13800000001'
export const LI = '13800000002'

export interface ScreenRecipe {
  /** the app address opened, with its parameters; absent: the screen's own, without parameters */
  address?: string
  /** the worker logged in; absent: nobody */
  phone?: string
  /** what shows once the screen's data is in (a text of the screen's own) */
  shows?: string | RegExp
  /** leaves the hall's popups open */
  keepPopups?: boolean
  /** what to do after the screen has opened, to reach the state audited */
  open?: (page: Page) => Promise<void>
}

export interface AuditState extends ScreenRecipe {
  name: string
  path: ScreenPath
  address: string
}

const tapButton = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name }).locator('visible=true').first().click()
}
const grabNotice = async (page: Page) => {
  await tapButton('马上抢单')(page)
  await expect(page.getByRole('button', { name: '我知道了' }).locator('visible=true')).toBeVisible()
}
/** Past the grab notice to what the service answers: `shown` is what must then be on the screen. */
const pastGrabNotice = (shown: (page: Page) => Locator) => async (page: Page) => {
  await grabNotice(page)
  await tapButton('我知道了')(page)
  await expect(shown(page)).toBeVisible()
}

/** A tap on `control` of the screen `from` opens the screen `to`. */
const opens = (from: ScreenPath, control: (screen: Locator) => Locator, to: ScreenPath) => async (page: Page) => {
  await control(screen(page, from)).click()
  await expect(screen(page, to)).toBeVisible()
}

/** One recipe per registered screen; a screen that passes straight on is audited where it leads. */
export const SCREEN_RECIPES: Partial<Record<ScreenPath, ScreenRecipe>> = {
  'pages/splash/judge': {},
  'pages/splash/splash': {},
  'pages/login/login': { shows: '获取验证码' },
  'pages/login/bindmobile': {},
  'pages/index/index': { phone: ZHANG, shows: '距您' },
  'pages/index/biddingorder': { address: 'pages/index/biddingorder?OrderCode=VK10001', phone: ZHANG, shows: '马上抢单' },
  'pages/index/pricingorder': { address: 'pages/index/pricingorder?OrderCode=VK10003', phone: ZHANG, shows: '马上抢单' },
  'pages/index/city': { phone: ZHANG, shows: '杭州市' },
  'pages/index/sysmsg': { phone: ZHANG },
  'pages/order/order': { phone: ZHANG, shows: '待服务' },
  'pages/order/orderdetail-dqr': { address: 'pages/order/orderdetail-dqr?OrderCode=VK10023', phone: ZHANG, shows: 'VK10023' },
  'pages/order/orderdetail-dfw': { address: 'pages/order/orderdetail-dfw?OrderCode=VK20001', phone: ZHANG, shows: 'VK20001' },
  'pages/order/orderdetail-fwz': { address: 'pages/order/orderdetail-fwz?OrderCode=VK20003', phone: ZHANG, shows: 'VK20003' },
  'pages/order/construction': { address: 'pages/order/construction?OrderCode=VK20003', phone: ZHANG },
  'pages/order/live': { address: 'pages/order/live?OrderCode=VK20003', phone: ZHANG },
  'pages/order/check-accept': { address: 'pages/order/check-accept?OrderCode=VK20003', phone: ZHANG },
  'pages/order/checkaccept-record': { address: 'pages/order/checkaccept-record?OrderCode=VK20004', phone: ZHANG },
  'pages/order/orderdetail-dys': { address: 'pages/order/orderdetail-dys?OrderCode=VK20004', phone: ZHANG, shows: 'VK20004' },
  'pages/order/orderdetail-ywc': { address: 'pages/order/orderdetail-ywc?OrderCode=VK20005', phone: ZHANG, shows: 'VK20005' },
  'pages/order/orderevaluation': { address: 'pages/order/orderevaluation?code=VK20005', phone: ZHANG },
  'pages/chat/chat': { phone: ZHANG },
  'pages/chat/chatdetail': { address: 'pages/chat/chatdetail?id=VK20001&title=Varnok咖啡&type=2', phone: ZHANG },
  'pages/friend/friend': { phone: ZHANG, shows: '陈志强' },
  'pages/friend/newfriendslist': { phone: ZHANG },
  'pages/friend/addnewfriendslist': { phone: ZHANG },
  'pages/friend/orderworkeradd': { address: 'pages/friend/orderworkeradd?OrderCode=VK20001', phone: ZHANG },
  'pages/friend/orderworkerremove': { address: 'pages/friend/orderworkerremove?OrderCode=VK20001', phone: ZHANG },
  'pages/friend/mailList': { phone: ZHANG },
  'pages/my/joinorder': { phone: ZHANG },
  'pages/my/my': { phone: ZHANG, shows: '张建国' },
  'pages/my/personinfo': { phone: ZHANG },
  'pages/my/mydefault': { phone: ZHANG, shows: '精彩回放' },
  'pages/my/workcard': { phone: ZHANG },
  'pages/my/workcard-detail': {
    address: 'pages/my/workcard',
    phone: ZHANG,
    open: opens('pages/my/workcard', (from) => from.getByRole('button', { name: /前进场/ }).first(), 'pages/my/workcard-detail'),
  },
  'pages/my/certificate': { phone: ZHANG },
  'pages/my/addcertificate': { phone: ZHANG },
  'pages/my/experience': { phone: ZHANG },
  'pages/my/skill': { phone: ZHANG },
  'pages/my/sendcase': { phone: ZHANG },
  'pages/my/feedback': { phone: ZHANG },
  'pages/my/about': { phone: ZHANG, shows: '400-800-6688' },
  'pages/my/emptydata': { phone: ZHANG },
  'pages/my/rule': { address: 'pages/my/rule?SectionID=48', phone: ZHANG, shows: '提现规则' },
  'pages/my/ruledetail': {
    address: 'pages/my/rule?SectionID=48',
    phone: ZHANG,
    open: opens('pages/my/rule', (from) => from.getByText('提现规则'), 'pages/my/ruledetail'),
  },
  'pages/my/account': { phone: ZHANG, shows: '1288.50' },
  'pages/my/recharge-record': { phone: ZHANG },
  'pages/my/bills': { phone: ZHANG },
  'pages/my/withdraw': { phone: ZHANG },
  'pages/my/OutBond': { phone: ZHANG },
  'pages/my/deposit': { phone: ZHANG },
  'pages/my/getvip': { phone: LI },
  'pages/school/school': { phone: ZHANG },
  'pages/school/course': { address: 'pages/school/course?CourseID=1', phone: ZHANG },
  'pages/school/coursedetail': { address: 'pages/school/coursedetail?CourseID=1&ClassIndex=0', phone: ZHANG },
}

/** States beyond a screen's first look: logged out, popups and dialogs open. */
export const EXTRA_STATES: AuditState[] = [
  { name: 'about, logged out', path: 'pages/my/about', address: 'pages/my/about' },
  { name: 'hall, logged out (login pushed)', path: 'pages/login/login', address: 'pages/index/index' },
  { name: 'hall: invitation popup', path: 'pages/index/index', address: 'pages/index/index', phone: ZHANG, keepPopups: true },
  { name: 'hall: membership popup', path: 'pages/index/index', address: 'pages/index/index', phone: LI, keepPopups: true },
  { name: 'hall: type filter', path: 'pages/index/index', address: 'pages/index/index', phone: ZHANG, open: tapButton('订单类型') },
  {
    name: 'bidding: grab notice',
    path: 'pages/index/biddingorder',
    address: 'pages/index/biddingorder?OrderCode=VK10001',
    phone: ZHANG,
    open: grabNotice,
  },
  {
    name: 'pricing: quotation form',
    path: 'pages/index/pricingorder',
    address: 'pages/index/pricingorder?OrderCode=VK10003',
    phone: ZHANG,
    open: pastGrabNotice((page) => page.getByRole('form', { name: '提交报价' })),
  },
  {
    name: 'bidding: real-name popup',
    path: 'pages/index/biddingorder',
    address: 'pages/index/biddingorder?OrderCode=VK10021',
    phone: LI,
    open: pastGrabNotice((page) => page.getByText('请完成实名认证')),
  },
  {
    name: 'bond: cashier',
    path: 'pages/my/deposit',
    address: 'pages/my/deposit',
    phone: ZHANG,
    open: async (page) => {
      await page.getByText('我已经阅读并同意').click()
      await tapButton('确认支付')(page)
      await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
    },
  },
  {
    name: 'pending service: cancellation dialog',
    path: 'pages/order/orderdetail-dfw',
    address: 'pages/order/orderdetail-dfw?OrderCode=VK20001',
    phone: ZHANG,
    open: async (page) => {
      await tapButton('取消订单')(page)
      await expect(page.locator('.van-dialog').locator('visible=true')).toBeVisible()
    },
  },
  {
    name: 'my screen: share sheet',
    path: 'pages/my/my',
    address: 'pages/my/my',
    phone: ZHANG,
    open: async (page) => {
      await page.getByText('邀请下载').click()
      await expect(page.getByText('分享到')).toBeVisible()
    },
  },
  {
    name: 'bond: a toast',
    path: 'pages/my/deposit',
    address: 'pages/my/deposit',
    phone: ZHANG,
    open: async (page) => {
      await tapButton('确认支付')(page)
      await expect(page.locator('.van-toast').getByText('请先阅读并同意《保证金缴纳协议》')).toBeVisible()
    },
  },
]

/** Every registered screen's recipe as a state to audit, then the extra states. */
export function auditStates(screens: readonly ScreenPath[]): AuditState[] {
  const states: AuditState[] = []
  for (const path of screens) {
    const recipe = SCREEN_RECIPES[path]
    if (recipe) states.push({ name: path, path, address: path, ...recipe })
  }
  return [...states, ...EXTRA_STATES]
}

/**
 * Opens an audit state and waits until its data is in. `onClock`: the page runs on a clock that
 * `holdClock` can hold (installed before the app loads, so that the app's timers are its own; it
 * runs as the real one until held), with the browser's own timers kept aside for `onRealTimers`.
 */
export async function openState(page: Page, state: AuditState, { onClock = false } = {}): Promise<void> {
  // the hall's membership popup shows once per worker: seen already, unless it is the state itself
  if (!state.keepPopups) await page.addInitScript(() => localStorage.setItem('show365', JSON.stringify('1')))
  if (onClock) {
    await page.addInitScript(() => {
      Object.assign(window, { realTimers: [window.setTimeout, window.clearTimeout] })
    })
    await page.clock.install()
  }
  if (state.phone) await openLoggedIn(page, state.phone, state.address)
  else await page.goto(serviceUrl(`/#/${state.address}`))
  await page.waitForLoadState('networkidle')
  if (state.shows) await expect(page.getByText(state.shows).locator('visible=true').first()).toBeVisible()
  await page.waitForTimeout(600)
  if (!state.keepPopups) {
    for (const close of await page.getByRole('button', { name: '关闭' }).locator('visible=true').all()) await close.click()
  }
  await state.open?.(page)
  await page.waitForTimeout(600)
}

/**
 * Holds the clock of a page opened `onClock`, once what moves has come to rest: a toast then stays
 * for as long as the page is looked at, instead of leaving on its timer (fading out) while a slow
 * audit still runs, and nothing the app does on a timer or a frame changes the page meanwhile.
 */
export async function holdClock(page: Page): Promise<void> {
  await transitionsEnded(page)
  // held a moment ahead, as it is held only forward: it runs on while it is asked for its time (on a
  // loaded machine for longer), so a moment found past already is put further on
  for (let ahead = 250; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      if (ahead >= 16_000 || !String(error).includes('fast-forward to the past')) throw error
    }
  }
}

/**
 * Runs `look` (an audit, which waits on timers of its own) on the browser's real timers while the
 * page's clock stays held: the timers already set, a toast's end among them, wait for the clock.
 */
export async function onRealTimers<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const swap = () =>
    page.evaluate(() => {
      const own = window as unknown as { setTimeout: unknown; clearTimeout: unknown; realTimers: [unknown, unknown] }
      const other = own.realTimers
      own.realTimers = [own.setTimeout, own.clearTimeout]
      ;[own.setTimeout, own.clearTimeout] = other
    })
  await swap()
  try {
    return await look()
  } finally {
    await swap()
  }
}
