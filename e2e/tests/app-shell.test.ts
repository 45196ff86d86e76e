import type { BrowserContext, CDPSession, Page } from '@playwright/test'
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

interface TraceEvent {
  name: string
  args?: { data?: { url?: string; consumedCacheSize?: number } }
}

/** The engine's compile and code-store events of the module scripts while `run` runs. */
async function moduleCompiles(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])))
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { categories: 'v8,devtools.timeline', transferMode: 'ReportEvents' })
  await run()
  await cdp.send('Tracing.end')
  await complete
  return events.filter((event) => event.name === 'v8.compileModule' || event.name === 'v8.produceModuleCache')
}

test('the first start after the install finds the start code compiled: the first visit had it compiled in a hidden page that starts nothing', async ({
  page,
  context,
}) => {
  const framed: string[] = []
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) framed.push(new URL(request.url()).pathname)
  })
  await firstVisit(page)
  const codeFrame = page.locator('iframe[src="/code-cache.html"]')
  await expect(codeFrame).toBeAttached()
  await expect(codeFrame).toHaveAttribute('hidden')
  await expect(codeFrame).toHaveCount(0, { timeout: 10_000 })
  // the hidden page asked for its own page and the start code, nothing else (no ticket check, no list)
  expect(framed.length).toBeGreaterThan(1)
  expect(framed.filter((path) => path !== '/code-cache.html' && !/^\/assets\/[^/]+\.js$/.test(path))).toEqual([])
  await page.goto('about:blank')
  const compiles = await moduleCompiles(await context.newCDPSession(page), async () => {
    await page.goto(serviceUrl(`/#/${HALL}`))
    await expect(hall(page).locator('.hall-row').first()).toBeVisible()
  })
  // the entry and the chunks the page itself preloads, as the page is served (not the links added for the next screens)
  const served = await (await page.request.get(serviceUrl('/'))).text()
  const startCode = [...served.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+)"/g)].map(
    ([, path]) => path,
  )
  expect(startCode.length).toBeGreaterThan(1)
  for (const path of startCode) {
    const ofFile = compiles.filter((event) => event.args?.data?.url !== undefined && new URL(event.args.data.url).pathname === path)
    expect(ofFile.find((event) => event.name === 'v8.compileModule')?.args?.data?.consumedCacheSize, path).toBeGreaterThan(0)
    expect(
      ofFile.filter((event) => event.name === 'v8.produceModuleCache'),
      path,
    ).toEqual([])
  }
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
