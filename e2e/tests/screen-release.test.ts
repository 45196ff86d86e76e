import type { CDPSession, Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'

const HALL = 'pages/index/index'
const CYCLES = 30

interface Held {
  screens: number
  chat: number
  nodes: number
}

/** What the page holds after a forced garbage collection: screens in memory, chat subscriptions, DOM nodes. */
async function held(page: Page, cdp: CDPSession): Promise<Held> {
  // a screen's chat retry timer lives until its first tick (2 s) finds the chat connected
  await page.waitForTimeout(2500)
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const counts = await page.evaluate(() => {
    const diagnostics = (window as unknown as { varnokDiagnostics: { screensInMemory(): number; chatSubscriptions(): number } })
      .varnokDiagnostics
    return { screens: diagnostics.screensInMemory(), chat: diagnostics.chatSubscriptions() }
  })
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  return { ...counts, nodes }
}

test(`${CYCLES} openings of an order from the hall, each closed again, leave no screen or chat subscription behind`, async ({ page }) => {
  test.setTimeout(180000)
  const cdp = await page.context().newCDPSession(page)
  // the membership popup, once closed, stays away: it would cover the rows
  await page.addInitScript(() => localStorage.setItem('show365', JSON.stringify('1')))
  await openLoggedIn(page, '13800000005', HALL)
  const hall = page.locator(`[data-screen="${HALL}"]`)
  const rows = hall.locator('.hall-row')
  await expect(rows.first()).toBeVisible()
  const before = await held(page, cdp)

  for (let i = 0; i < CYCLES; i++) {
    await rows.nth(i % 8).click()
    const detail = page.locator('[data-screen$="order"]:not([data-screen="pages/index/index"])').locator('visible=true')
    await expect(detail.locator('.take-order__type')).not.toBeEmpty()
    // the order's map: the live one or its picture
    await expect(detail.locator('.leaflet-container, .navigation-block__picture')).toHaveCount(1)
    await detail.locator('.van-nav-bar__left').click()
    await expect(hall).toBeVisible()
  }
  const after = await held(page, cdp)

  expect(after.screens).toBe(before.screens)
  expect(after.chat).toBe(before.chat)
  expect(after.nodes).toBeLessThanOrEqual(before.nodes * 1.1)
})
