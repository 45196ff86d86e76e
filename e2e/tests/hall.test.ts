/*
 * Drives the order hall as a worker sees it: narrowing the list, the unread dot on the bell, and
 * the layout and colours of rows and bars. Tests that start from a stored login close the hall's
 * popups before touching anything, since a popup would lie over the controls. Rows are looked up
 * again at each use, so the same helpers serve before and after the list is read anew.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { chooseHallCity } from '../support/hall.ts'
import { pageNow, screen, shot } from '../support/screens.ts'

const hall = (page: Page) => screen(page, 'pages/index/index')
const rows = (page: Page) => hall(page).locator('.hall-row')

test('the hall lists orders near the worker and narrows them by search, city and type', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await expect(rows(page).first()).toContainText('距您')

  await hall(page).getByPlaceholder('搜索类型、城市').fill('上海')
  // This expectation retries until the narrowed list has arrived; the loop after it reads the rows
  // once and would otherwise see the old ones.
  await expect(rows(page).first()).toContainText('上海市')
  for (const place of await rows(page).locator('.hall-row__place').allTextContents()) expect(place).toContain('上海')
  // The search is emptied first, or 上海 would still narrow the list when the city becomes 深圳.
  await hall(page).getByPlaceholder('搜索类型、城市').fill('')
  await chooseHallCity(page, await pageNow(page), '深圳', '深圳市')
  await expect(hall(page)).toBeVisible()
  // every show asks again for invitations: the popup comes back while one is pending
  await closePopups(page)
  await expect(hall(page).locator('.hall__city')).toContainText('深圳')
  await expect(rows(page).first()).toContainText('深圳')
  for (const place of await rows(page).locator('.hall-row__place').allTextContents()) expect(place).toContain('深圳')

  // Counted with the city already chosen, so the type filter is measured against the list it
  // narrows.
  const before = await rows(page).count()
  await hall(page).getByRole('button', { name: '订单类型' }).click()
  const firstName = page.locator('.type-filter__name').locator('visible=true').first()
  // The type is taken from the filter itself, so the test does not depend on which type comes
  // first.
  const chosenType = (await firstName.textContent())?.trim() ?? ''
  await firstName.click()
  await page.locator('.type-filter__buttons').locator('visible=true').getByRole('button', { name: '确定' }).click()
  // Polled because the rows change some time after 确定; both sides are trimmed, so white space in
  // the markup does not matter.
  await expect
    .poll(async () => (await rows(page).locator('.hall-row__type').allTextContents()).every((t) => t.trim() === chosenType))
    .toBe(true)
  expect(await rows(page).count()).toBeLessThanOrEqual(before)
})

test('the message bell opens the system messages; "已读" clears the marks and the dot goes away', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const bell = hall(page).getByRole('button', { name: '系统消息' })
  await expect(bell.locator('.van-badge--dot')).toHaveCount(1)
  await bell.click()
  const messages = screen(page, 'pages/index/sysmsg')
  await expect(messages.getByText('未读').first()).toBeVisible()
  await page.getByRole('button', { name: '已读' }).click()
  await expect(messages.getByText('未读')).toHaveCount(0)
  await page.goBack()
  await expect(hall(page)).toBeVisible()
  // The bell is found afresh here, so this looks at the hall as it is after the return.
  await expect(bell.locator('.van-badge--dot')).toHaveCount(0)
})

test('right after a login the first row of the hall is not hidden under the filter bar', async ({ page }) => {
  // Goes through the login form instead of a stored ticket, because the layout right after that
  // step is what is measured.
  await page.goto(serviceUrl('/'))
  await page.getByRole('button', { name: '跳过' }).click()
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入您的验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await closePopups(page)
  const title = rows(page).first().locator('.hall-row__type')
  await expect(title).toBeVisible()
  await shot(page, 'hall-after-login.png')
  const bar = await hall(page).locator('.hall__top').boundingBox()
  const box = await title.boundingBox()
  // Both boxes are measured from the viewport's top: with a bar at y 0 and 96 high, the title must
  // start at 96 or lower. A missing box gives null and fails.
  expect(box && bar && box.y >= bar.y + bar.height).toBe(true)

  // a row with more marks than shown keeps its time on one line
  const crowded = rows(page)
    .filter({ has: page.locator('.hall-row__more') })
    .first()
  const time = await crowded.locator('.order-row__time').boundingBox()
  const mark = await crowded.locator('.hall-row__mark').first().boundingBox()
  // The 4 px leave room for a different line height: beside a mark 16 high, a time of 20 passes,
  // while two lines of 16 do not.
  expect(time && mark && time.height <= mark.height + 4).toBe(true)
})

test('the tab bar is one surface and the message bell takes the theme colour', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const bar = page.locator('.tab-bar')
  const selected = bar.locator('.van-tabbar-item--active')
  await expect(selected).toHaveText('大厅')
  // Taken from the bar as drawn, so the comparison holds whatever colour the bar has.
  const barColour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
  await expect(selected).toHaveCSS('background-color', barColour)
  // the theme's orange for what it draws on white, at 3:1 and more (the bar's brand orange is lighter)
  await expect(hall(page).locator('.hall__message')).toHaveCSS('color', 'rgb(184, 77, 0)')
})
