/**
 * On a slow phone (the CPU four times slower) each request of a screen's chain leaves as soon as
 * the reply it waits for is in: no drawing or other work is done in between.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen } from '../support/screens.ts'

/** the most a request may leave after the reply (or the script) that releases it */
const GAP_MS = 30

// a machine busy with other work stretches every gap: a run may go again, while a screen that
// does hold a request back (hundreds of ms) fails every run
test.describe.configure({ retries: 2 })

interface Timing {
  name: string
  startTime: number
  responseEnd: number
}

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
})

/** The page's resource timings of the addresses that end with `path`, in the order they were sent. */
async function timings(page: Page, path: string): Promise<Timing[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(wanted))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
    path,
  )
}

async function onlyTiming(page: Page, path: string): Promise<Timing> {
  await expect.poll(async () => (await timings(page, path)).length, { message: path }).toBeGreaterThan(0)
  return (await timings(page, path))[0]!
}

/** A cold start at the order hall, until its list's reply has come. */
async function coldStartAtTheHall(page: Page): Promise<void> {
  // waited for from the browser's side: polling the page meanwhile would take its thread between a reply and the request it releases
  const listReply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/v1/Order/QueryOrderInfoList'))
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await listReply
  await expect(screen(page, 'pages/index/index').locator('.hall-row').first()).toBeVisible()
}

/** When the page's first script ran (its own mark), ms since the navigation began. */
async function firstScriptRan(page: Page): Promise<number> {
  const ran = await page.evaluate(() => performance.getEntriesByName('varnok:first-script', 'mark')[0]?.startTime)
  expect(ran, 'the first script marks its run').toBeDefined()
  return ran!
}

// The first script is written inline at the top of the page: there is no file of its own to wait
// for, so the moment to measure from is the page's own arrival as the parser reads it, which is
// when the script runs (it marks that moment itself).
test('at a cold start the ticket check leaves with the first script, and only once', async ({ page }) => {
  await coldStartAtTheHall(page)
  const ran = await firstScriptRan(page)
  const ticketCheck = await onlyTiming(page, '/v1/Worker/WorkerValidTicket')
  // the start's own check took the reply of the one the first script sent
  expect(await timings(page, '/v1/Worker/WorkerValidTicket')).toHaveLength(1)
  expect(ticketCheck.startTime - ran).toBeLessThanOrEqual(GAP_MS)
})

// Not met yet. The address and the list now leave from the page's first script as their replies
// release them, and the hall is built only once the list has left; but on this unthrottled network
// the address's reply comes while the client's own code is evaluated (its chunks and the entry's
// start, one task of 45–70 ms at 4×), so the list leaves 60–75 ms after it. With a phone's network
// (the bench) the same happens: the reply lands in that task. What is left is a chain whose replies
// are handled off the page's thread.
test.fixme('at a cold start the hall’s list leaves with the address’s reply', async ({ page }) => {
  await coldStartAtTheHall(page)
  const address = await onlyTiming(page, '/v1/CityInfo/GetMapAddress')
  const list = await onlyTiming(page, '/v1/Order/QueryOrderInfoList')
  // each sent once: the hall's own posts took the replies of those sent ahead
  expect(await timings(page, '/v1/CityInfo/GetMapAddress')).toHaveLength(1)
  expect(await timings(page, '/v1/Order/QueryOrderInfoList')).toHaveLength(1)
  expect(list.startTime).toBeGreaterThanOrEqual(address.responseEnd)
  expect(list.startTime - address.responseEnd).toBeLessThanOrEqual(GAP_MS)
})

/** Waits until the hall, idle, has fetched the code of the screens opened from it (我的 is the last). */
async function codeFetchedAhead(page: Page): Promise<void> {
  await expect.poll(async () => (await timings(page, '.js')).some((entry) => /\/my-[\w-]{8}\.js$/.test(entry.name))).toBe(true)
}

// The taps' tests wait for the request on the wire, not in the page: a locator polled there runs
// the runner's own script (a query and a layout) on the page's one thread in the very gap measured.
test('a tap into an order sends its read as soon as the ticket check has answered', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await codeFetchedAhead(page)
  const hall = screen(page, 'pages/index/index')
  const readSent = page.waitForRequest((request) => request.url().endsWith('/v1/Order/QueryOrderInfo'))
  await hall.locator('.hall-row').first().click()
  await readSent
  await expect(page.locator('.take-order__type').first()).toBeVisible()
  const checks = await timings(page, '/v1/Worker/WorkerValidTicket')
  const read = await onlyTiming(page, '/v1/Order/QueryOrderInfo')
  const check = checks.filter((entry) => entry.responseEnd <= read.startTime).at(-1)!
  expect(read.startTime - check.responseEnd).toBeLessThanOrEqual(GAP_MS)
})

test('a first visit to 订单 sends its loads as soon as its ticket check has answered', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await codeFetchedAhead(page)
  const before = (await timings(page, '/v1/Worker/WorkerValidTicket')).length
  const listSent = page.waitForRequest((request) => request.url().endsWith('/v1/Order/QueryOrderInfoListByWorker'))
  await page.locator('.tab-bar .van-tabbar-item', { hasText: '订单' }).click()
  await listSent
  await expect(screen(page, 'pages/order/order').locator('.my-order-row').first()).toBeVisible()
  const check = (await timings(page, '/v1/Worker/WorkerValidTicket'))[before]!
  const loads = (await timings(page, '')).filter((entry) => entry.name.includes('/v1/') && entry.startTime > check.startTime)
  const first = loads.filter((entry) => !entry.name.endsWith('/WorkerValidTicket')).sort((a, b) => a.startTime - b.startTime)[0]!
  expect(first.startTime - check.responseEnd).toBeLessThanOrEqual(GAP_MS)
})
