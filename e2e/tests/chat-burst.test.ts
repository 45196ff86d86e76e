import type { Page } from '@playwright/test'
import { control, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen } from '../support/screens.ts'

const WORKER = '13800000001'
const PEER = '13800000002'
const GROUP = 'W1001-W1002'
const BURST = 300
const detail = (page: Page) => screen(page, 'pages/chat/chatdetail')
const texts = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `消息 ${from + i}`)

async function connected(): Promise<boolean> {
  return (await control<{ ReturnData: { WorkerIDs: number[] } }>('chat/connections')).ReturnData.WorkerIDs.includes(1001)
}

async function shownTexts(page: Page): Promise<string[]> {
  return detail(page).locator('.bubble__text').allTextContents()
}

test('300 messages posted into an open chat all appear in order, and after a reload the cache holds the last 100', async ({ page }) => {
  await openLoggedIn(page, WORKER, `pages/chat/chatdetail?id=${GROUP}&title=${encodeURIComponent('李师傅')}&type=1`)
  await expect(detail(page).getByPlaceholder('说点儿什么吧')).toBeVisible()
  await expect.poll(connected).toBe(true)

  for (const text of texts(0, BURST)) await control('chat/post', { from: PEER, to: WORKER, text })
  await expect(detail(page).locator('.bubble').last()).toContainText(`消息 ${BURST - 1}`)
  // the list follows the burst to its last message, all of it in view (the rem sizes are fractional
  // pixels: the scroll's whole pixels may leave a fraction of one out)
  await expect(detail(page).locator('.bubble').last()).toBeInViewport({ ratio: 0.98 })

  // earlier messages are drawn as the worker scrolls up, until the first one
  const list = detail(page).locator('.chat-detail__messages')
  const scrolledToFirst = async (): Promise<boolean> => {
    await list.evaluate((element) => element.scrollTo(0, 0))
    return (await page.locator('#msg0').count()) > 0
  }
  await expect.poll(scrolledToFirst, { intervals: [100], timeout: 50_000 }).toBe(true)
  // the conversation's earlier messages (fetched at start) may stand above the burst
  const shown = (await shownTexts(page)).map((text) => text.trim())
  expect(shown.slice(-BURST)).toEqual(texts(0, BURST))
  expect(shown.slice(0, -BURST).some((text) => text.startsWith('消息 '))).toBe(false)

  await page.reload()
  await expect(detail(page).locator('.bubble').last()).toContainText(`消息 ${BURST - 1}`)
  const cached = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{"data":[]}') as { data: Array<{ Text?: string }> },
    GROUP,
  )
  expect(cached.data.map((entry) => entry.Text)).toEqual(texts(BURST - 100, BURST))
})

test('a reload the moment the last message of a burst has come in finds every message in the cache, before the app runs', async ({
  page,
}) => {
  const last = `消息 ${BURST - 1}`
  // The first page reloads itself right after its chat has handled the burst's last message, while
  // the cache's write still waits; the reloaded page keeps what the store held before its own code ran.
  await page.addInitScript(
    ({ key, last }) => {
      if (sessionStorage.getItem('e2e:burst-reloaded')) return void Object.assign(window, { cachedAtStart: localStorage.getItem(key) })
      const NativeSocket = WebSocket
      window.WebSocket = class extends NativeSocket {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args)
          // this listener comes before the app's own handler: the reload waits for the handler's task to end
          this.addEventListener('message', (event: MessageEvent) => {
            if (typeof event.data !== 'string' || !event.data.includes(last)) return
            sessionStorage.setItem('e2e:burst-reloaded', '1')
            setTimeout(() => location.reload(), 0)
          })
        }
      }
    },
    { key: GROUP, last },
  )
  await openLoggedIn(page, WORKER, `pages/chat/chatdetail?id=${GROUP}&title=${encodeURIComponent('李师傅')}&type=1`)
  await expect(detail(page).getByPlaceholder('说点儿什么吧')).toBeVisible()
  await expect.poll(connected).toBe(true)

  for (const text of texts(0, BURST)) await control('chat/post', { from: PEER, to: WORKER, text })
  await page.waitForFunction(() => 'cachedAtStart' in window)
  const cached = await page.evaluate(() => {
    const { cachedAtStart } = window as unknown as { cachedAtStart: string | null }
    return (JSON.parse(cachedAtStart ?? '{"data":[]}') as { data: Array<{ Text?: string }> }).data.map((entry) => entry.Text)
  })
  expect(cached).toEqual(texts(BURST - 100, BURST))
  // the reloaded chat draws its newest rows, in order
  await expect(detail(page).locator('.bubble').last()).toContainText(last)
  const shown = (await shownTexts(page)).map((text) => text.trim())
  expect(shown).toEqual(texts(BURST - shown.length, BURST))
})
