/*
 * Checks where the button on the guide leads, with and without a ticket. In both cases the hall is
 * put in place of the guide; without a ticket the login screen is pushed on top of it.
 */
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen } from '../support/screens.ts'

test('a fresh start shows the guide with its slides and dots; with no ticket "跳过" pushes the login over the hall', async ({ page }) => {
  await page.goto(serviceUrl('/'))
  const guide = screen(page, 'pages/splash/splash')
  await expect(guide.locator('.guide__picture')).toHaveCount(3)
  await expect(guide.getByTestId('guide-dots').locator('span')).toHaveCount(3)
  // Reads the element's property and not an attribute; it turns true when the browser has finished
  // with the picture.
  await expect(guide.locator('.guide__picture').first()).toHaveJSProperty('complete', true)

  await guide.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Counted and not checked for visibility, because the hall is mounted beneath the login screen.
  await expect(screen(page, 'pages/index/index')).toHaveCount(1)
  await expect(screen(page, 'pages/splash/splash')).toHaveCount(0)
})

test('logged in, "跳过" shows the hall with the five tabs', async ({ page }) => {
  // No screen path is given here, so the test still meets the guide and its button.
  await openLoggedIn(page, '13800000001')
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar .van-tabbar-item')).toHaveText(['大厅', '订单', '聊天', '秒会', '我的'])
  await closePopups(page)
  await page.locator('.tab-bar .van-tabbar-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})
