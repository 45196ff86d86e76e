/*
 * Checks which icon fonts the browser downloads, and when, by reading the page's own resource
 * timings. The hall must get by with the small font; opening an order must bring the whole one,
 * and both must end up loaded.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen } from '../support/screens.ts'

/** The icon fonts the page has fetched so far, by their names without the hash. */
async function fetchedFonts(page: Page): Promise<string[]> {
  // Drops the folder, the eight-character hash and the ending:
  // /assets/vant-icon-start-Ab12_x9Z.woff2 becomes vant-icon-start.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'))
      .map((path) => (path.split('/').pop() ?? '').replace(/-[\w-]{8}\.woff2$/, '')),
  )
}

test('the hall fetches only the small font of its own icons; a detail showing other icons gets the whole font and draws them', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000005', 'pages/index/index')
  const hall = screen(page, 'pages/index/index')
  await expect(hall.locator('.hall-row').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  expect(await fetchedFonts(page)).toEqual(['vant-icon-start'])

  await closePopups(page)
  await hall.locator('.hall-row').first().click()
  // the map block's pin is no start icon
  await expect(page.locator('.navigation-block__pin')).toBeVisible()
  // Polled since the download starts only once an icon needs it; the order of the names matters
  // too.
  await expect.poll(() => fetchedFonts(page)).toEqual(['vant-icon-start', 'vant-icon-font'])
  await page.evaluate(() => document.fonts.ready)
  // Returns the statuses as strings, because FontFace objects cannot be passed out of the page.
  const faces = await page.evaluate(() => {
    const statuses: string[] = []
    document.fonts.forEach((face) => {
      if (face.family === 'vant-icon') statuses.push(face.status)
    })
    return statuses
  })
  expect(faces).toEqual(['loaded', 'loaded'])
})
