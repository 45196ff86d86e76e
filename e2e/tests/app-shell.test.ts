import type { BrowserContext, Page } from '@playwright/test'
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { cutNetwork } from '../support/phone-network.ts'
import { screen } from '../support/screens.ts'

const HALL = 'pages/index/index'
const hall = (page: Page) => screen(page, HALL)

/** The first visit: the hall with its rows, then the app's service worker installed and active. */
async function firstVisit(page: Page): Promise<void> {
  await openLoggedIn(page, '13800000005', HALL)
  await expect(hall(page).locator('.hall-row').first()).toBeVisible()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/** Every request for a hashed asset that was not answered by the app's service worker from its cache. */
function fetchedAssets(context: BrowserContext): string[] {
  const fetched: string[] = []
  context.on('requestfinished', async (request) => {
    const response = await request.response()
    if (new URL(request.url()).pathname.startsWith('/assets/') && !response?.fromServiceWorker()) fetched.push(request.url())
  })
  return fetched
}

test('a warm start after one visit fetches no hashed asset again', async ({ page, context }) => {
  await firstVisit(page)
  const fetched = fetchedAssets(context)
  await page.goto('about:blank')
  await page.goto(serviceUrl(`/#/${HALL}`))
  await expect(hall(page).locator('.hall-row').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  expect(fetched).toEqual([])
})

test('on a warm start the operations go straight to the network by the browser’s router, without waking the worker', async ({ page }) => {
  await firstVisit(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // the service worker router's choice for each response, as the browser reports it
  const routed = new Map<string, string | undefined>()
  cdp.on('Network.responseReceived', ({ response }) => {
    const info = (response as { serviceWorkerRouterInfo?: { matchedSourceType?: string } }).serviceWorkerRouterInfo
    routed.set(new URL(response.url).pathname, info?.matchedSourceType)
  })
  await page.goto('about:blank')
  await page.goto(serviceUrl(`/#/${HALL}`))
  await expect(hall(page).locator('.hall-row').first()).toBeVisible()
  const operations = [...routed].filter(([path]) => path.startsWith('/v1/'))
  expect(operations.map(([path]) => path)).toContain('/v1/Order/QueryOrderInfoList')
  for (const [path, source] of operations) expect(source, path).toBe('network')
  // the client's own files are still the worker's to answer from its cache
  const assets = [...routed].filter(([path]) => path.startsWith('/assets/'))
  expect(assets.length).toBeGreaterThan(0)
  for (const [path, source] of assets) expect(source, path).not.toBe('network')
})

test('with the network cut after a first visit the app opens, says the network is gone and the hall could not be read; with the network back the hall reads again', async ({
  page,
}) => {
  await firstVisit(page)
  const network = await cutNetwork(page)
  await page.goto('about:blank')
  await page.goto(serviceUrl(`/#/${HALL}`))
  await expect(page.getByRole('status').filter({ hasText: '网络不可用，请检查网络设置' })).toBeVisible()
  await expect(hall(page).getByText('加载失败')).toBeVisible()
  await expect(hall(page).getByText('暂无数据记录')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toContainText('大厅')
  await network.restore()
  await expect(hall(page).locator('.hall-row').first()).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: '网络不可用' })).toHaveCount(0)
})
