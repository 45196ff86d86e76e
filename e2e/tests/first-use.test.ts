/*
 * Checks the app's first start and its way back through the screens. The start is tested with an
 * Android browser's user agent, for the consent dialog, and logged out, for requests and toasts
 * that must not appear. The way back is followed by the app's own arrow, the browser's back and a
 * reload, with the address compared along the way.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { ANDROID_AGENT } from '../support/phone-emulation.ts'
import { pageNow, pageTimePassed, screen } from '../support/screens.ts'

/**
 * Limited to the visible screen, so that the arrow of a screen hidden beneath it is not matched.
 */
const backArrow = (page: Page) => page.locator('section.screen:visible .van-nav-bar__left')

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID_AGENT })

  test('the first start shows the consent dialog above the launch screen; agreeing leads to the guide', async ({ page }) => {
    await page.goto(serviceUrl('/'))
    const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
    await expect(consent).toBeVisible()
    await consent.getByRole('button', { name: '同意' }).click()
    await expect(screen(page, 'pages/splash/splash')).toBeVisible()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  })
})

test("the address names the screen on top, a reload keeps the way back, the browser's back follows the app's", async ({ page }) => {
  await openLoggedIn(page, '13800000005', 'pages/chat/chat')
  await page.getByRole('button', { name: '发起聊天' }).click()
  await screen(page, 'pages/friend/friend').getByRole('button', { name: '张建国', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/chat\/chatdetail\?/)

  await backArrow(page).click()
  await expect(screen(page, 'pages/friend/friend')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/friend\/friend$/)
  // The arrow above must have taken its own step off the browser's history: this back has to lead
  // on to the chat tab, not return to the conversation just left.
  await page.goBack()
  await expect(screen(page, 'pages/chat/chat')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/chat\/chat$/)

  await page.getByRole('button', { name: '发起聊天' }).click()
  await screen(page, 'pages/friend/friend').getByRole('button', { name: '张建国', exact: true }).click()
  await expect(screen(page, 'pages/chat/chatdetail').locator('.title-bar')).toContainText('张建国')
  await page.reload()
  await expect(screen(page, 'pages/chat/chatdetail').locator('.title-bar')).toContainText('张建国')
  // Before the reload the arrow led from the conversation to the friend screen; after it, the
  // arrow leads straight to the chat tab.
  await backArrow(page).click()
  await expect(screen(page, 'pages/chat/chat')).toBeVisible()
  await expect(screen(page, 'pages/chat/chatdetail')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/chat\/chat$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('logged out, the first start asks nothing for the chat and shows no toast, on the guide and on the login screen', async ({ page }) => {
  // The listener is in place before the first page load, so requests sent during the start are
  // caught too. The empty list is judged only after page time has passed, since right after the
  // start it would prove little.
  const chatRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/v1/Worker/QueryWorkerListByWorker')) chatRequests.push(request.url())
  })
  await page.goto(serviceUrl('/'))
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // two ticks of the chat retry timer
  await pageTimePassed(page, await pageNow(page), 4500)
  expect(chatRequests).toEqual([])
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0)
})
