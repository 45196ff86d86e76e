/**
 * The five everyday tasks, done by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, the
 * arrows) as a worker with a keyboard or a switch does them: no click, no fill.
 */
import type { Page } from '@playwright/test'
import { callOperation, control, expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { focused, pressUntilFocused } from '../support/keys.ts'
import { pageNow, pageTimePassed, screen, transitionsEnded } from '../support/screens.ts'

const hall = (page: Page) => screen(page, 'pages/index/index')
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name })

/** Closes the popups the hall raises on a show (the pending team invitation) with Escape. */
async function escapePopups(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog').locator('visible=true')
  await expect(dialogs.first()).toBeVisible()
  for (let i = 0; i < 3 && (await dialogs.count()) > 0; i++) {
    await expect.poll(() => dialogs.first().evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await transitionsEnded(page)
  }
  await expect(dialogs).toHaveCount(0)
}

/** Goes to a tab of the tab bar: Tab onto the bar's one stop, the arrows to the tab, Enter. */
async function chooseTab(page: Page, name: string): Promise<void> {
  await pressUntilFocused(page, page.locator('.tab-bar [role="tab"][tabindex="0"]'), 'Tab', 150)
  await pressUntilFocused(page, tab(page, name), 'ArrowRight', 5)
  await page.keyboard.press('Enter')
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
}

test('log in with the agreement ticked', async ({ page }) => {
  await page.goto(serviceUrl('/'))
  await pressUntilFocused(page, page.getByRole('button', { name: '跳过' }))
  await page.keyboard.press('Enter')
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()

  await pressUntilFocused(page, login.getByPlaceholder('请输入您的手机号'))
  await page.keyboard.type('13800000001')
  await pressUntilFocused(page, login.getByRole('button', { name: '获取验证码' }))
  await page.keyboard.press('Enter')
  // the button's name turns into the seconds left; the live region says what happened
  await expect(login.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
  await expect(page.getByRole('status')).toContainText('验证码已发送')

  await pressUntilFocused(page, login.getByPlaceholder('请输入您的验证码'))
  await page.keyboard.type('123456')
  const agreement = login.getByRole('checkbox', { name: '已阅读并同意' })
  await pressUntilFocused(page, agreement)
  await expect(agreement).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Space')
  await expect(agreement).toHaveAttribute('aria-checked', 'true')
  // Enter acts on it too, as on every control: twice leaves it ticked
  await page.keyboard.press('Enter')
  await expect(agreement).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Enter')
  await expect(agreement).toHaveAttribute('aria-checked', 'true')

  await pressUntilFocused(page, login.getByRole('button', { name: '登录' }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(hall(page)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('Ticket'))).toMatch(/\w{16,}/)
})

test('grab an order', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/index/index')
  await escapePopups(page)
  const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK10021' }, ticket)).ReturnData[0]
  if (!order) throw new Error('the seeded order VK10021 is missing')

  await pressUntilFocused(page, hall(page).getByRole('button', { name: order.BuildContent }), 'Tab', 150)
  await page.keyboard.press('Enter')
  const bidding = screen(page, 'pages/index/biddingorder')
  await expect(bidding).toBeVisible()
  await pressUntilFocused(page, bidding.getByRole('button', { name: '马上抢单' }))
  await page.keyboard.press('Enter')

  // the notice, then the success: each popup takes the focus; Tab to its button and Enter
  for (const heading of ['师傅抢单需知', '恭喜您，抢单成功']) {
    const popup = page.getByRole('dialog', { name: heading })
    await expect(popup).toBeVisible()
    await pressUntilFocused(page, popup.getByRole('button', { name: '我知道了' }))
    await page.keyboard.press('Enter')
    await expect(popup).toBeHidden()
  }
  await expect(screen(page, 'pages/order/orderdetail-dfw')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/orderdetail-dfw\?OrderCode=VK10021$/)
  const grabbed = (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK10021' }, ticket)).ReturnData[0]
  expect(grabbed?.OrderStatus).toBe(400)
})

test('withdraw 10 yuan from the 我的 tab', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await escapePopups(page)
  await chooseTab(page, '我的')
  const my = screen(page, 'pages/my/my')
  await expect(my).toBeVisible()

  await pressUntilFocused(page, my.getByRole('button', { name: /账户余额/ }))
  await page.keyboard.press('Enter')
  // the first visit asks to bind WeChat: its sheet takes the focus
  const wechat = page.getByRole('dialog', { name: '微信授权' })
  await expect(wechat).toBeVisible()
  await pressUntilFocused(page, wechat.getByRole('button', { name: '允许' }))
  await page.keyboard.press('Enter')
  const account = screen(page, 'pages/my/account')
  await expect(account.getByText(/提现在途：￥/)).toBeVisible()

  await pressUntilFocused(page, account.getByRole('button', { name: '提现', exact: true }))
  await page.keyboard.press('Enter')
  const withdraw = screen(page, 'pages/my/withdraw')
  await pressUntilFocused(page, withdraw.getByPlaceholder('请输入提现金额'))
  await page.keyboard.type('10')
  await expect(withdraw.getByText('实际到账金额：')).toBeVisible()
  await pressUntilFocused(page, withdraw.getByRole('button', { name: '提现', exact: true }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('提现申请成功，将在审核后打款')).toBeVisible()
  await expect(account).toBeVisible()

  const applications = await control<{ ReturnData: Array<{ workerPhone: string; amount: number }> }>('withdrawals')
  expect(applications.ReturnData).toEqual([expect.objectContaining({ workerPhone: '13800000001', amount: 10 })])
})

test('send a chat message from the 聊天 tab', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await escapePopups(page)
  await chooseTab(page, '聊天')
  const chat = screen(page, 'pages/chat/chat')
  const row = chat.locator('.chat-row', { hasText: '好的，明早见。' })
  await expect(row).toBeVisible()
  await pressUntilFocused(page, row)
  await page.keyboard.press('Enter')

  const detail = screen(page, 'pages/chat/chatdetail')
  await expect(detail.locator('.title-bar')).toContainText('李师傅')
  await pressUntilFocused(page, detail.getByPlaceholder('说点儿什么吧'))
  await page.keyboard.type('明早八点到')
  await pressUntilFocused(page, detail.getByRole('button', { name: '发送', exact: true }))
  await page.keyboard.press('Enter')
  await expect(detail.locator('.bubble--own').last()).toContainText('明早八点到')
  await expect(detail.getByPlaceholder('说点儿什么吧')).toHaveValue('')
})

test('change the city', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await escapePopups(page)
  const listRead = await pageNow(page)
  const city = hall(page).locator('.hall__city')
  await pressUntilFocused(page, city)
  await page.keyboard.press('Enter')

  const picker = screen(page, 'pages/index/city')
  await expect(picker).toBeVisible()
  await pressUntilFocused(page, picker.getByPlaceholder('输入城市名或拼音'))
  await page.keyboard.type('深圳')
  // the found city is a row of the list: Tab onto it, Enter picks it
  await pressUntilFocused(page, picker.getByRole('button', { name: '深圳市', exact: true }))
  await expect(focused(page)).toHaveAccessibleName('深圳市')
  // the hall reads its list again as it shows, through the pull-to-refresh procedure, whose 1500 ms
  // guard skips a refresh that comes sooner after the last one: the keys are quicker than that
  await pageTimePassed(page, listRead, 1600)
  await page.keyboard.press('Enter')

  await expect(hall(page)).toBeVisible()
  await escapePopups(page)
  await expect(city).toContainText('深圳')
  await expect(hall(page).locator('.hall-row__place').first()).toContainText('深圳')
})
