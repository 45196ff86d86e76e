import type { Locator, Page } from '@playwright/test'
import { audit } from '../support/axe.ts'
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'

/** A screen state to audit: the screen's address, who is logged in (none: nobody), what to do first. */
interface ScreenState {
  name: string
  path: string
  phone?: string
  /** leaves the hall's popups open */
  keepPopups?: boolean
  open?: (page: Page) => Promise<void>
}

const ZHANG = '13800000001'
const LI = '13800000002'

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

const SCREENS: ScreenState[] = [
  // logged out
  { name: 'guide', path: 'pages/splash/splash' },
  { name: 'login', path: 'pages/login/login' },
  { name: 'about, logged out', path: 'pages/my/about' },
  { name: 'hall, logged out (login pushed)', path: 'pages/index/index' },
  // the five tabs
  { name: 'hall', path: 'pages/index/index', phone: ZHANG },
  { name: 'my orders', path: 'pages/order/order', phone: ZHANG },
  { name: 'chat list', path: 'pages/chat/chat', phone: ZHANG },
  { name: 'academy', path: 'pages/school/school', phone: ZHANG },
  { name: 'my screen', path: 'pages/my/my', phone: ZHANG },
  // a detail of each status
  { name: 'quoted (100)', path: 'pages/order/orderdetail-dqr?OrderCode=VK10023', phone: ZHANG },
  { name: 'pending service (400)', path: 'pages/order/orderdetail-dfw?OrderCode=VK20001', phone: ZHANG },
  { name: 'in service (500)', path: 'pages/order/orderdetail-fwz?OrderCode=VK20003', phone: ZHANG },
  { name: 'pending acceptance (600)', path: 'pages/order/orderdetail-dys?OrderCode=VK20004', phone: ZHANG },
  { name: 'completed (700)', path: 'pages/order/orderdetail-ywc?OrderCode=VK20005', phone: ZHANG },
  { name: 'evaluation', path: 'pages/order/orderevaluation?code=VK20005', phone: ZHANG },
  { name: 'check', path: 'pages/order/check-accept?OrderCode=VK20003', phone: ZHANG },
  { name: 'check records', path: 'pages/order/checkaccept-record?OrderCode=VK20004', phone: ZHANG },
  { name: 'construction', path: 'pages/order/construction?OrderCode=VK20003', phone: ZHANG },
  { name: 'live', path: 'pages/order/live?OrderCode=VK20003', phone: ZHANG },
  // taking an order
  { name: 'bidding', path: 'pages/index/biddingorder?OrderCode=VK10001', phone: ZHANG },
  { name: 'pricing', path: 'pages/index/pricingorder?OrderCode=VK10003', phone: ZHANG },
  { name: 'city picker', path: 'pages/index/city', phone: ZHANG },
  { name: 'system messages', path: 'pages/index/sysmsg', phone: ZHANG },
  // chat and team
  { name: 'chat detail', path: 'pages/chat/chatdetail?id=VK20001&title=Varnok咖啡&type=2', phone: ZHANG },
  { name: 'friends', path: 'pages/friend/friend', phone: ZHANG },
  { name: 'new friends', path: 'pages/friend/newfriendslist', phone: ZHANG },
  { name: 'add friend', path: 'pages/friend/addnewfriendslist', phone: ZHANG },
  { name: 'team: add', path: 'pages/friend/orderworkeradd?OrderCode=VK20001', phone: ZHANG },
  { name: 'team: remove', path: 'pages/friend/orderworkerremove?OrderCode=VK20001', phone: ZHANG },
  { name: 'joined orders', path: 'pages/my/joinorder', phone: ZHANG },
  // wallet
  { name: 'balance', path: 'pages/my/account', phone: ZHANG },
  { name: 'bond', path: 'pages/my/deposit', phone: ZHANG },
  { name: 'bond records', path: 'pages/my/recharge-record', phone: ZHANG },
  { name: 'bills', path: 'pages/my/bills', phone: ZHANG },
  { name: 'withdrawal', path: 'pages/my/withdraw', phone: ZHANG },
  { name: 'bond withdrawal', path: 'pages/my/OutBond', phone: ZHANG },
  { name: 'membership', path: 'pages/my/getvip', phone: LI },
  // profile
  { name: 'personal information', path: 'pages/my/personinfo', phone: ZHANG },
  { name: 'home page', path: 'pages/my/mydefault', phone: ZHANG },
  { name: 'work cards', path: 'pages/my/workcard', phone: ZHANG },
  { name: 'certificates', path: 'pages/my/certificate', phone: ZHANG },
  { name: 'add certificate', path: 'pages/my/addcertificate', phone: ZHANG },
  { name: 'experience', path: 'pages/my/experience', phone: ZHANG },
  { name: 'skills', path: 'pages/my/skill', phone: ZHANG },
  { name: 'publish case', path: 'pages/my/sendcase', phone: ZHANG },
  { name: 'feedback', path: 'pages/my/feedback', phone: ZHANG },
  { name: 'about', path: 'pages/my/about', phone: ZHANG },
  { name: 'rules', path: 'pages/my/rule?SectionID=48', phone: ZHANG },
  // academy
  { name: 'course', path: 'pages/school/course?CourseID=1', phone: ZHANG },
  { name: 'lesson', path: 'pages/school/coursedetail?CourseID=1&ClassIndex=0', phone: ZHANG },
  // popups and dialogs
  { name: 'hall: invitation popup', path: 'pages/index/index', phone: ZHANG, keepPopups: true },
  { name: 'hall: membership popup', path: 'pages/index/index', phone: LI, keepPopups: true },
  { name: 'hall: type filter', path: 'pages/index/index', phone: ZHANG, open: tapButton('订单类型') },
  { name: 'bidding: grab notice', path: 'pages/index/biddingorder?OrderCode=VK10001', phone: ZHANG, open: grabNotice },
  {
    name: 'pricing: quotation form',
    path: 'pages/index/pricingorder?OrderCode=VK10003',
    phone: ZHANG,
    open: pastGrabNotice((page) => page.getByRole('form', { name: '提交报价' })),
  },
  {
    name: 'bidding: real-name popup',
    path: 'pages/index/biddingorder?OrderCode=VK10021',
    phone: LI,
    open: pastGrabNotice((page) => page.getByText('请完成实名认证')),
  },
  {
    name: 'bond: cashier',
    path: 'pages/my/deposit',
    phone: ZHANG,
    open: async (page) => {
      await page.getByText('我已经阅读并同意').click()
      await tapButton('确认支付')(page)
      await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
    },
  },
  {
    name: 'pending service: cancellation dialog',
    path: 'pages/order/orderdetail-dfw?OrderCode=VK20001',
    phone: ZHANG,
    open: async (page) => {
      await tapButton('取消订单')(page)
      await expect(page.locator('.van-dialog').locator('visible=true')).toBeVisible()
    },
  },
  {
    name: 'my screen: share sheet',
    path: 'pages/my/my',
    phone: ZHANG,
    open: async (page) => {
      await page.getByText('邀请下载').click()
      await expect(page.getByText('分享到')).toBeVisible()
    },
  },
  { name: 'bond: a toast', path: 'pages/my/deposit', phone: ZHANG, open: tapButton('确认支付') },
]

/** Opens a screen state and waits until its data is in. */
async function openState(page: Page, state: ScreenState): Promise<void> {
  // the hall's membership popup shows once per worker: seen already, unless it is the state itself
  if (!state.keepPopups) await page.addInitScript(() => localStorage.setItem('show365', JSON.stringify('1')))
  if (state.phone) await openLoggedIn(page, state.phone, state.path)
  else await page.goto(serviceUrl(`/#/${state.path}`))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
  if (!state.keepPopups) {
    for (const close of await page.getByRole('button', { name: '关闭' }).locator('visible=true').all()) await close.click()
  }
  await state.open?.(page)
  await page.waitForTimeout(600)
}

for (const state of SCREENS) {
  test(`axe: ${state.name}`, async ({ page }) => {
    await openState(page, state)
    const plain = await audit(page)
    if (plain.brandContrast.length > 0) {
      test.info().annotations.push({ type: 'brand colours (default look)', description: plain.brandContrast.join('\n') })
    }
    expect(plain.blocking, 'critical and serious findings, default look').toEqual([])

    await page.emulateMedia({ contrast: 'more' })
    await page.waitForTimeout(300)
    const strong = await audit(page)
    expect([...strong.blocking, ...strong.brandContrast], 'critical and serious findings, high-contrast look').toEqual([])
  })
}
