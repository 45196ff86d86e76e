/*
 * Opens and closes order screens from the hall again and again and compares what the page still
 * holds before and after. Both measurements are taken with the hall on top, so the difference is
 * what the closed screens left behind.
 */
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { heldAfterCollection, OPEN_DETAIL } from '../support/held-memory.ts'

const HALL = 'pages/index/index'
const CYCLES = 30

test(`${CYCLES} openings of an order from the hall, each closed again, leave no screen or chat subscription behind`, async ({ page }) => {
  // In milliseconds: 30 rounds share three minutes, about 6 seconds for each.
  test.setTimeout(180000)
  const cdp = await page.context().newCDPSession(page)
  // the membership popup, once closed, stays away: it would cover the rows
  await page.addInitScript(() => localStorage.setItem('show365', JSON.stringify('1')))
  await openLoggedIn(page, '13800000005', HALL)
  const hall = page.locator(`[data-screen="${HALL}"]`)
  const rows = hall.locator('.hall-row')
  await expect(rows.first()).toBeVisible()
  // Measured once the rows are drawn; an earlier baseline would count the hall's own nodes as
  // growth.
  const before = await heldAfterCollection(page, cdp)

  for (let i = 0; i < CYCLES; i++) {
    // The remainder walks the first 8 rows in turn: round 7 taps row 7, round 8 starts again at
    // row 0.
    await rows.nth(i % 8).click()
    const detail = page.locator(OPEN_DETAIL)
    await expect(detail.locator('.take-order__type')).not.toBeEmpty()
    // the order's map: the live one or its picture
    await expect(detail.locator('.leaflet-container, .navigation-block__picture')).toHaveCount(1)
    await detail.locator('.van-nav-bar__left').click()
    await expect(hall).toBeVisible()
  }
  const after = await heldAfterCollection(page, cdp)

  expect(after.screens).toBe(before.screens)
  expect(after.chatSubscriptions).toBe(before.chatSubscriptions)
  // Screens and subscriptions must match exactly, while nodes may grow by a tenth: from 2000 up to
  // 2200 passes.
  expect(after.nodes).toBeLessThanOrEqual(before.nodes * 1.1)
})
