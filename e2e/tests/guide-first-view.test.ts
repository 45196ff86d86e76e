import type { Page } from '@playwright/test'
import { expect, serviceUrl, test, ticketFor } from '../support/fixtures.ts'
import { screen } from '../support/screens.ts'

/** Holds the app's code and style sheets on their way until the returned release is called. */
async function holdAppFiles(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/**', async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** a colour step no eye sees: the same picture, blended once by the compositor and once by the page */
const UNSEEN_STEP = 8

/** The largest difference of one colour channel between two screenshots of the same size, pixel by pixel. */
async function largestColourStep(page: Page, one: Buffer, other: Buffer): Promise<number> {
  const scratch = await page.context().newPage()
  try {
    return await scratch.evaluate(
      async ([a, b]) => {
        const pixels = async (png: string) => {
          const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
          const canvas = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!
          canvas.drawImage(picture, 0, 0)
          return canvas.getImageData(0, 0, picture.width, picture.height).data
        }
        const [first, second] = await Promise.all([pixels(a), pixels(b)])
        if (first.length !== second.length) return Infinity
        let largest = 0
        for (let i = 0; i < first.length; i++) largest = Math.max(largest, Math.abs(first[i]! - second[i]!))
        return largest
      },
      [one.toString('base64'), other.toString('base64')] as const,
    )
  } finally {
    await scratch.close()
  }
}

const firstView = (page: Page) => page.locator('#guide-first-view')
const guideSkip = (page: Page) => screen(page, 'pages/splash/splash').getByRole('button', { name: '跳过' })

for (const [size, pixels] of [
  ['the usual', 16],
  ['200 %', 32],
] as const) {
  test(`at ${size} text, the page draws the guide before the app's files have come, and the mounted guide looks the same`, async ({
    page,
  }) => {
    // the phone's own text size, from the first frame on
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels } })
    // no pictures: the guide's first frame has none either
    await page.route('**/v1/Section/QueryContentInfo', () => undefined)
    const release = await holdAppFiles(page)
    await page.goto(serviceUrl('/'), { waitUntil: 'commit' })
    await expect(firstView(page).getByRole('button', { name: '跳过' })).toBeVisible()
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    const drawnByPage = await page.screenshot()

    release()
    await expect(guideSkip(page)).toBeVisible()
    await expect(firstView(page)).toHaveCount(0)
    // one guide for the keyboard and the screen reader
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(1)
    expect(await largestColourStep(page, drawnByPage, await page.screenshot())).toBeLessThanOrEqual(UNSEEN_STEP)
  })
}

test('a "跳过" tapped before the app is there leads to the hall once it is', async ({ page }) => {
  const ticket = await ticketFor('13800000001')
  await page.addInitScript((value) => localStorage.setItem('Ticket', JSON.stringify(value)), ticket)
  const release = await holdAppFiles(page)
  await page.goto(serviceUrl('/'), { waitUntil: 'commit' })
  await firstView(page).getByRole('button', { name: '跳过' }).click()
  release()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(screen(page, 'pages/splash/splash')).toHaveCount(0)
})

test('"跳过" reached by Tab before the app is there keeps the keyboard when the guide mounts', async ({ page }) => {
  const release = await holdAppFiles(page)
  await page.goto(serviceUrl('/'), { waitUntil: 'commit' })
  await expect(firstView(page)).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(firstView(page).getByRole('button', { name: '跳过' })).toBeFocused()
  release()
  await expect(guideSkip(page)).toBeFocused()
  await expect(screen(page, 'pages/splash/splash')).toBeVisible()
})
