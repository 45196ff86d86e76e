import type { Locator, Page } from '@playwright/test'
import { control, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { chooseHallCity } from '../support/hall.ts'
import { pageNow, screen } from '../support/screens.ts'

// The hall's seeded open orders: 44 in all (three pages), 10 of them lightboxes, 5 worked above
// 10 metres, 8 in 深圳市.
const OPEN_ORDERS = 44
const hall = (page: Page) => screen(page, 'pages/index/index')
const rows = (page: Page) => hall(page).locator('.hall-row')

/** Scrolls the list down until it shows `count` rows: every page asked for and appended. */
async function scrollToEnd(list: Locator, count: number): Promise<void> {
  await expect(async () => {
    await list.last().scrollIntoViewIfNeeded()
    expect(await list.count()).toBe(count)
  }).toPass()
}

/** Every row's text, checked to show no row twice. */
async function distinctTexts(list: Locator): Promise<string[]> {
  const texts = await list.allTextContents()
  expect(new Set(texts).size).toBe(texts.length)
  return texts
}

/** The type filter's menu `menu` with only `name` chosen (or nothing), confirmed. */
async function chooseFilter(page: Page, menu: string, name: string | null): Promise<void> {
  await hall(page)
    .getByRole('button', { name: new RegExp(`^${menu}`) })
    .click()
  const panel = page.locator('.type-filter__panel').locator('visible=true')
  const buttons = page.locator('.type-filter__buttons').locator('visible=true')
  await buttons.getByRole('button', { name: '重置' }).click()
  if (name) await panel.getByRole('button', { name, exact: true }).click()
  await buttons.getByRole('button', { name: '确定' }).click()
}

test('at the end of the hall a search, a type filter and a city each show only their matching rows', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await expect(rows(page).first()).toContainText('距您')
  const search = hall(page).getByPlaceholder('搜索类型、城市')

  await scrollToEnd(rows(page), OPEN_ORDERS)
  await search.fill('灯箱')
  await expect(rows(page)).toHaveCount(10)
  for (const type of await rows(page).locator('.hall-row__type').allTextContents()) expect(type).toContain('灯箱')
  await distinctTexts(rows(page))

  await search.fill('')
  await scrollToEnd(rows(page), OPEN_ORDERS)
  await chooseFilter(page, '作业高度', '10米以上')
  await expect(rows(page)).toHaveCount(5)
  for (const type of await rows(page).locator('.hall-row__type').allTextContents()) expect(type.trim()).toBe('楼顶发光字')
  await distinctTexts(rows(page))

  await chooseFilter(page, '作业高度', null)
  await scrollToEnd(rows(page), OPEN_ORDERS)
  await chooseHallCity(page, await pageNow(page), '深圳', '深圳市')
  await closePopups(page)
  await expect(rows(page)).toHaveCount(8)
  for (const place of await rows(page).locator('.hall-row__place').allTextContents()) expect(place).toContain('深圳市')
  await distinctTexts(rows(page))
})

test('"已读" on the third page of the system messages shows every notice read, each once', async ({ page }) => {
  // with the 6 seeded notices, three pages of 20
  for (let n = 1; n <= 54; n++) {
    await control('message/send', { WorkerPhone: '13800000001', Title: `施工提醒${n}`, Content: `第${n}条提醒` })
  }
  await openLoggedIn(page, '13800000001', 'pages/index/sysmsg')
  const messages = screen(page, 'pages/index/sysmsg')
  const list = messages.locator('.message-row')
  await expect(list.first()).toBeVisible()
  await scrollToEnd(list, 60)
  await expect(messages.getByText('未读').first()).toBeVisible()

  await page.getByRole('button', { name: '已读' }).click()
  await expect(messages.getByText('未读')).toHaveCount(0)
  // page 1, then the pages after it as the list is scrolled again, none of them twice
  await scrollToEnd(list, 60)
  await expect(messages.getByText('未读')).toHaveCount(0)
  await distinctTexts(list.locator('.message-row__title'))
})
