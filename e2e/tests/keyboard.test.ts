/*
 * Checks what a keyboard or screen reader user relies on: where the focus goes when screens and
 * dialogs open and close, what is announced, and which keys act on tabs, switches and sheets. Most
 * tests follow one path: open a screen logged in, reach a control with real key presses, act on
 * it, then look at the focused element and the accessible names. Focus may move a moment after a
 * dialog appears, so tests wait for it to arrive before pressing Escape. Where an action could
 * reach the service, its state or requests are checked as well.
 */
import type { Locator, Page } from '@playwright/test'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'
import { callOperation, expect, openLoggedIn, platformCommand, serviceUrl, test } from '../support/fixtures.ts'
import { focused, pressUntilFocused } from '../support/keys.ts'
import { screen, shot, transitionsEnded } from '../support/screens.ts'
import { closePopups } from '../support/popups.ts'

/**
 * Resolved again at each use, so a count of 0 after Escape covers dialogs opened since, not just
 * the one closed.
 */
const shownDialogs = (page: Page) => page.getByRole('dialog').locator('visible=true')
/**
 * contains is also true for the element itself, so a dialog that takes the focus on its own
 * container counts.
 */
const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement))

test('a pushed screen takes the focus on its title, names the page, and its back button is reached by Tab with a visible ring', async ({
  page,
}) => {
  // The popups are closed first because a dialog over the hall would hold the focus and cover the
  // bell.
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await expect(page).toHaveTitle('接单大厅 - Varnok')
  await screen(page, 'pages/index/index').getByRole('button', { name: '系统消息' }).click()

  const messages = screen(page, 'pages/index/sysmsg')
  await expect(messages.getByRole('heading', { level: 1, name: '系统消息' })).toBeFocused()
  await expect(page).toHaveTitle('系统消息 - Varnok')

  // the back button is the stop before the title, and the bar's own button the one after it
  const back = messages.getByRole('button', { name: '返回' })
  // Starts from the title, which has the focus by now: one step back is the back button, one
  // forward again the title, and the next stop is 已读. The key presses below depend on this
  // starting point.
  await page.keyboard.press('Shift+Tab')
  await expect(back).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(focused(page)).toHaveAccessibleName('已读')
  await page.keyboard.press('Shift+Tab')
  await expect(back).toBeFocused()
  // A box lists x, y, width and height in that order, so slice(2) keeps the size, and rounding
  // turns 47.99 into 48. Without a box the list is empty and the poll goes on.
  await expect
    .poll(async () =>
      Object.values((await back.boundingBox()) ?? {})
        .slice(2)
        .map(Math.round),
    )
    .toEqual([48, 48])
  // the ring: 2 px, near-black, which stands at 3:1 and more on the orange bar and on white
  const ring = await back.evaluate((element) => {
    // Read while the button still has the focus from the keyboard, since the outline belongs to
    // that state.
    const style = getComputedStyle(element)
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor }
  })
  expect(ring).toEqual({ style: 'solid', width: '2px', color: 'rgb(26, 26, 26)' })
  await shot(page, 'focus-ring.png')

  // Enter goes to the back button, which has kept the focus since the last Shift+Tab.
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveTitle('接单大厅 - Varnok')
})

test('a dialog takes the focus, keeps Tab inside with the page behind inert, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  // Needed for the count of 1 below: an invitation still open would be a second visible dialog.
  await closePopups(page)
  const opener = screen(page, 'pages/index/index').getByRole('button', { name: '订单类型' })
  await opener.click()
  const dialog = page.getByRole('dialog').locator('visible=true')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect(dialog).toHaveAccessibleName('订单类型')
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)

  for (let i = 0; i < 12; i++) {
    // Three steps forward, then one back, three times over: 9 Tabs and 3 Shift+Tabs. The focus is
    // checked after each press, so a single step out of the dialog fails the test.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  }
  // closest looks at the tab bar and its ancestors, so it does not matter which of them is made
  // inert.
  expect(await page.locator('.tab-bar').evaluate((element) => element.closest('[inert]') !== null)).toBe(true)

  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
  // The counterpart of the check above: an inert left behind would shut the tab bar off from
  // keyboard and touch.
  expect(await page.locator('.tab-bar').evaluate((element) => element.closest('[inert]') === null)).toBe(true)
})

test('a popup that opens by itself is named by its title and closes on Escape', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  const invitation = page.getByRole('dialog', { name: '好友组队邀请' })
  await expect(invitation).toBeVisible()
  // Escape waits for the focus to be inside, so the key is pressed where the popup can receive it.
  await expect.poll(() => invitation.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(invitation).toBeHidden()
})

test('a toast is read out from the one polite live region', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/deposit')
  const deposit = screen(page, 'pages/my/deposit')
  // Pressed with the agreement unticked, which is what brings up the toast instead of the payment.
  await deposit.getByRole('button', { name: '确认支付' }).click()
  const region = page.getByRole('status')
  await expect(region).toHaveCount(1)
  await expect(region).toHaveAttribute('aria-live', 'polite')
  await expect(region).toHaveText('请先阅读并同意《保证金缴纳协议》')
  // the toast itself is shown inside the region: its text is there once
  await expect(region.locator('.van-toast')).toBeVisible()
  await expect(page.getByText('请先阅读并同意《保证金缴纳协议》')).toHaveCount(1)
})

test("the chat detail's messages are a log, so that new ones are read out", async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/chat/chatdetail?id=VK20001&title=Varnok咖啡&type=2')
  const log = screen(page, 'pages/chat/chatdetail').getByRole('log', { name: '聊天记录' })
  await expect(log).toBeVisible()
  // A scrolling log that can take the focus can be read with the arrow keys.
  await log.focus()
  await expect(log).toBeFocused()
})

test('on a pending-service order, Enter twice on "取消订单" cancels nothing; Escape closes its dialog as 取消 does, the focus back on "取消订单"', async ({
  page,
}) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/order/orderdetail-dfw?OrderCode=VK20001')
  // Collects the requests that would confirm a cancellation. The listener is in place before the
  // first key press, so an empty list at the end covers both rounds of the dialog.
  const confirmations: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/Refund/WorkerApplyCancelConfirm')) confirmations.push(request.url())
  })
  // Asks the service directly, not the screen, so a cancellation the page fails to show would
  // still be noticed.
  const status = async () => (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK20001' }, ticket)).ReturnData[0]?.OrderStatus
  const cancel = screen(page, 'pages/order/orderdetail-dfw').getByRole('button', { name: '取消订单' })
  await pressUntilFocused(page, cancel)

  await page.keyboard.press('Enter')
  const dialog = shownDialogs(page)
  await expect(dialog).toHaveCount(1)
  // the dialog opens on its least harmful button, so the second Enter is a 取消
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
  await shot(page, 'cancel-dialog-focus.png')
  await page.keyboard.press('Enter')
  await expect(dialog).toHaveCount(0)
  await expect(cancel).toBeFocused()
  expect(await status()).toBe(400)

  // Escape from its other button does what 取消 does
  await page.keyboard.press('Enter')
  await expect(dialog).toHaveCount(1)
  // Moves to the confirming button on purpose: Escape must give up even when the focus is on 确定.
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(cancel).toBeFocused()
  expect(confirmations).toEqual([])
  expect(await status()).toBe(400)
})

// every sheet the worker opens by touch opens from the keyboard; Escape does what its cancel does and the focus goes back
for (const { opens, at, opener, dialog, closed } of [
  { opens: 'the share sheet', at: 'pages/my/my', opener: '邀请下载', dialog: '分享到', closed: null },
  { opens: 'the 性别 sheet', at: 'pages/my/personinfo', opener: '性别', dialog: null, closed: null },
  { opens: 'the type filter', at: 'pages/index/index', opener: '订单类型', dialog: '订单类型', closed: null },
  { opens: 'the 微信授权 sheet', at: 'pages/my/my', opener: '账户余额', dialog: '微信授权', closed: 'pages/my/my' },
] satisfies Array<{ opens: string; at: ScreenPath; opener: string; dialog: string | null; closed: ScreenPath | null }>) {
  // Runs once for each row of the table. A null dialog means the sheet is looked up without a
  // name, as the one dialog shown; a null closed means no particular screen is checked afterwards.
  test(`${opens} opens on Enter and closes on Escape, the focus back on "${opener}"`, async ({ page }) => {
    await openLoggedIn(page, '13800000001', at)
    if (at === 'pages/index/index') await closePopups(page)
    // A regular expression matches part of the name, so a button whose name also carries a value,
    // such as a balance, is still found.
    const control = screen(page, at).getByRole('button', { name: new RegExp(opener) })
    await pressUntilFocused(page, control)
    await page.keyboard.press('Enter')
    const sheet = dialog ? page.getByRole('dialog', { name: dialog }) : shownDialogs(page)
    await expect(sheet).toHaveCount(1)
    await expect.poll(() => holdsFocus(sheet)).toBe(true)
    // Moves off the first stop, so Escape is tried from wherever Tab leads and not just from the
    // opening position.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Escape')
    // Counts all shown dialogs, so a sheet that closes but leaves another one open fails.
    await expect(shownDialogs(page)).toHaveCount(0)
    if (closed) await expect(screen(page, closed)).toBeVisible()
    await expect(control).toBeFocused()
  })
}

test('the cashier sheet closes on Escape as its 取消 does: the payment is given up', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/deposit')
  const deposit = screen(page, 'pages/my/deposit')
  const agreement = deposit.getByRole('checkbox', { name: '我已经阅读并同意' })
  await pressUntilFocused(page, agreement)
  // The agreement has to be ticked first; without it 确认支付 shows a toast and no cashier sheet.
  await page.keyboard.press('Space')
  await expect(agreement).toHaveAttribute('aria-checked', 'true')
  await pressUntilFocused(page, deposit.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')
  const cashier = page.getByRole('dialog', { name: '微信支付' })
  await expect(cashier).toBeVisible()
  await expect.poll(() => holdsFocus(cashier)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(cashier).toBeHidden()
  await expect(page.getByText('用户取消支付')).toBeVisible()
})

test('the membership popup closes on Escape as its 关闭 does: it is not shown again', async ({ page }) => {
  // Uses another worker than the tests around it, one who is shown the membership popup on
  // entering the hall.
  await openLoggedIn(page, '13800000002', 'pages/index/index')
  const membership = page.getByRole('dialog', { name: '购买365会员卡' })
  await expect(membership).toBeVisible()
  await expect.poll(() => holdsFocus(membership)).toBe(true)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(membership).toBeHidden()
  // The stored value is JSON, so the text compared is a 1 inside double quotes, three characters
  // long.
  expect(await page.evaluate(() => localStorage.getItem('show365'))).toBe(JSON.stringify('1'))
})

// The browser setting applies to this group alone; the other tests keep their usual user agent.
test.describe('on an Android phone', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })

  test('the consent dialogs take Escape as "拒绝": the second one, then leaving the app', async ({ page }) => {
    // Opens the start page without a login, as the consent dialogs come before anything else.
    await page.goto(serviceUrl('/'))
    const first = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
    await expect(first).toBeVisible()
    // The focus is already on the refusing button, so Enter and Escape lead the same way here.
    await expect(first.getByRole('button', { name: '拒绝' })).toBeFocused()
    await page.keyboard.press('Escape')
    const second = page.getByRole('dialog').filter({ hasText: '确认提示' })
    await expect(second).toBeVisible()
    await expect(second.getByRole('button', { name: '退出应用' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.locator('.app-exited')).toHaveCount(1)
  })
})

test('a tab list is one tab stop that the arrows move; Space chooses a tab', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/order/order')
  const tabs = screen(page, 'pages/order/order').getByRole('tablist')
  // Just one tab has tabindex 0 at a time; the arrows hand it on, and Tab passes the whole list in
  // one step.
  await expect(tabs.locator('[role="tab"][tabindex="0"]')).toHaveCount(1)
  const first = tabs.getByRole('tab').first()
  await expect(first).toHaveAttribute('aria-selected', 'true')
  await pressUntilFocused(page, first)
  await page.keyboard.press('ArrowRight')
  const second = tabs.getByRole('tab').nth(1)
  await expect(second).toBeFocused()
  await expect(tabs.locator('[role="tab"][tabindex="0"]')).toHaveCount(1)
  await page.keyboard.press('Space')
  await expect(second).toHaveAttribute('aria-selected', 'true')
  // From the second tab, the first press leads to the first tab and the next one wraps round to
  // the last.
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await expect(tabs.getByRole('tab').last()).toBeFocused()

  // the tab bar too: one stop, on the tab shown
  const bar = page.locator('.tab-bar')
  await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveCount(1)
  await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveAttribute('aria-selected', 'true')
  await pressUntilFocused(page, bar.locator('[role="tab"][tabindex="0"]'))
  await page.keyboard.press('ArrowRight')
  await shot(page, 'tab-bar-focus.png')
})

test('a switch takes Space and Enter', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/about')
  const look = page.getByRole('switch', { name: '高对比度显示' })
  await pressUntilFocused(page, look)
  // The switch starts off: Space turns it on and Enter turns it off again, so each key is seen to
  // change it.
  await page.keyboard.press('Space')
  await expect(look).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(look).toHaveAttribute('aria-checked', 'false')
})

test('going back puts the focus on the row that was opened', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const hall = screen(page, 'pages/index/index')
  // The third row, so that a focus falling back to the first row or to the title would be noticed.
  // The locator goes by position and is resolved again after the return.
  const row = hall.locator('.hall-row').nth(2)
  await pressUntilFocused(page, row)
  await page.keyboard.press('Enter')
  const bidding = screen(page, 'pages/index/biddingorder')
  await expect(bidding).toBeVisible()
  // The focus lands on the new screen's title, and the back button comes before it, hence
  // Shift+Tab.
  await pressUntilFocused(page, bidding.getByRole('button', { name: '返回' }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(hall).toBeVisible()
  // count() below does not wait, so the screen has to settle before it is asked whether a popup is
  // there.
  await transitionsEnded(page)
  // the hall asks again for invitations as it shows: its popup gives the focus back to the row too
  if ((await shownDialogs(page).count()) > 0) {
    await expect.poll(() => holdsFocus(shownDialogs(page).first())).toBe(true)
    await page.keyboard.press('Escape')
    await expect(shownDialogs(page)).toHaveCount(0)
  }
  await expect(row).toBeFocused()
})

test('"重新加载" says when the content is back and puts the focus on the screen\'s title', async ({ page }) => {
  // Set before the screen opens, so that its first reading of the account fails and 重新加载 is
  // offered.
  platformCommand('fault', 'Worker/QueryAccountInfoByWorker', 'drop')
  try {
    await openLoggedIn(page, '13800000001', 'pages/my/account')
    const account = screen(page, 'pages/my/account')
    const again = account.getByRole('button', { name: '重新加载' })
    await pressUntilFocused(page, again)
    // Lifted before Enter, or the second reading would fail like the first.
    platformCommand('faults', 'clear')
    await page.keyboard.press('Enter')
    await expect(account.locator('.account__balance')).toContainText('￥1288.50')
    await expect(page.getByRole('status')).toContainText('加载完成')
    await expect(account.getByRole('heading', { level: 1 })).toBeFocused()
  } finally {
    // Runs after a failed expectation too: the fault is set outside the page and would otherwise
    // stay on for later tests.
    platformCommand('faults', 'clear')
  }
})
