import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'
import { closePopups } from '../support/popups.ts'

const focused = (page: Page) => page.locator(':focus')

test('a pushed screen takes the focus on its title, names the page, and its back button is reached by Tab with a visible ring', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await expect(page).toHaveTitle('接单大厅 - Varnok')
  await screen(page, 'pages/index/index').getByRole('button', { name: '系统消息' }).click()

  const messages = screen(page, 'pages/index/sysmsg')
  await expect(messages.getByRole('heading', { level: 1, name: '系统消息' })).toBeFocused()
  await expect(page).toHaveTitle('系统消息 - Varnok')

  // the back button is the stop before the title, and the bar's own button the one after it
  const back = messages.getByRole('button', { name: '返回' })
  await page.keyboard.press('Shift+Tab')
  await expect(back).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(focused(page)).toHaveAccessibleName('已读')
  await page.keyboard.press('Shift+Tab')
  await expect(back).toBeFocused()
  await expect
    .poll(async () =>
      Object.values((await back.boundingBox()) ?? {})
        .slice(2)
        .map(Math.round),
    )
    .toEqual([48, 48])
  // the ring: 2 px, near-black, which stands at 3:1 and more on the orange bar and on white
  const ring = await back.evaluate((element) => {
    const style = getComputedStyle(element)
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor }
  })
  expect(ring).toEqual({ style: 'solid', width: '2px', color: 'rgb(26, 26, 26)' })
  await shot(page, 'focus-ring.png')

  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveTitle('接单大厅 - Varnok')
})

test('a dialog takes the focus, keeps Tab inside with the page behind inert, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const opener = screen(page, 'pages/index/index').getByRole('button', { name: '订单类型' })
  await opener.click()
  const dialog = page.getByRole('dialog').locator('visible=true')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect(dialog).toHaveAccessibleName('订单类型')
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)

  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  }
  expect(await page.locator('.tab-bar').evaluate((element) => element.closest('[inert]') !== null)).toBe(true)

  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
  expect(await page.locator('.tab-bar').evaluate((element) => element.closest('[inert]') === null)).toBe(true)
})

test('a popup that opens by itself is named by its title and closes on Escape', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  const invitation = page.getByRole('dialog', { name: '好友组队邀请' })
  await expect(invitation).toBeVisible()
  await expect.poll(() => invitation.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(invitation).toBeHidden()
})

test('a toast is read out from the one polite live region', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/deposit')
  const deposit = screen(page, 'pages/my/deposit')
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
  await log.focus()
  await expect(log).toBeFocused()
})
