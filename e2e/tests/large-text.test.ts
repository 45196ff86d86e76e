/*
 * Opens the most read screens at normal and at doubled text size and looks for content that no
 * longer fits. Each combination of size and screen becomes a test of its own, so a failure names
 * both. The page is prepared before its scripts run, then the whole page is measured for sideways
 * scrolling and the key data for cut boxes. The measuring runs inside the browser and returns
 * readable descriptions.
 */
import type { Page } from '@playwright/test'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

/** The screens a worker reads most, and the data on each that must stay whole. */
const SCREENS: Array<{ path: ScreenPath; keyData: string[] }> = [
  {
    path: 'pages/index/index',
    keyData: ['.hall__city', '.hall-row__type', '.hall-row__way', '.hall-row__place', '.order-row__end', '.order-row__time'],
  },
  { path: 'pages/my/my', keyData: ['.my-card__name', '.my-card__phone', '.my-money__label', '.my-money__amount', '.my-vip__title'] },
  {
    path: 'pages/my/account',
    keyData: ['.title-bar__title', '.account__balance b', '.account__withdraw', '.account__figures > span', '.change-row__value'],
  },
  {
    path: 'pages/my/deposit',
    keyData: ['.title-bar__title', '.deposit__bond', '.deposit__out', '.deposit__frozen', '.deposit__amount', '.link-button'],
  },
]

/** Every element of `selector` on the screen whose box is cut: by the window or by a clipping parent. */
async function clippedData(page: Page, path: ScreenPath, selector: string): Promise<string[]> {
  // The function runs in the page and cannot see the variables of the test, so the selector is
  // handed over as an argument.
  return screen(page, path).evaluate((screen, selector) => {
    const cut: string[] = []
    for (const element of Array.from(screen.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect()
      // Elements without width, such as those not displayed, have nothing that could be cut.
      if (box.width === 0) continue
      const name = `${selector} "${element.textContent?.trim()}"`
      // Half a pixel is allowed for fractional layout: in a window 375 px wide a right edge at
      // 375.4 passes, one at 376 does not.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) cut.push(`${name} leaves the window`)
      // Finds text wider than its own box, which the position of the box would not reveal.
      if (element.scrollWidth > element.clientWidth + 1) cut.push(`${name} overflows itself`)
      // Climbs from the parent up to, but not including, the screen. Ancestors with visible
      // overflow are skipped because they do not cut their content.
      for (let parent = element.parentElement; parent && parent !== screen; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue
        const frame = parent.getBoundingClientRect()
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) cut.push(`${name} is cut by ${parent.className}`)
      }
    }
    return cut
  }, selector)
}

for (const scale of ['100%', '200%']) {
  for (const { path, keyData } of SCREENS) {
    test(`at ${scale} text ${path} has no sideways scroll and shows its key data whole`, async ({ page }) => {
      // Runs before the page's own scripts on every load, so the stored value is there when the
      // app starts. Where the browser's default is 16 px, 200% makes one rem 32 px.
      await page.addInitScript((size) => {
        localStorage.setItem('show365', JSON.stringify('1'))
        // the phone's text size: the root font size every rem of the app counts from
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size))
      }, scale)
      await openLoggedIn(page, '13800000001', path)
      const shown = screen(page, path)
      // Takes the second selector as the sign that the screen has its data, or the first if there
      // is just one, so the order within keyData matters.
      await expect(shown.locator(keyData[1] ?? keyData[0] ?? '').first()).toBeVisible()
      // all() lists what is visible at that moment without waiting; if there is nothing to close,
      // the loop does nothing.
      for (const close of await page.getByRole('button', { name: '关闭' }).locator('visible=true').all()) await close.click()
      await page.waitForTimeout(500)
      await shot(page, `${path.replaceAll('/', '_')}-${scale.replace('%', '')}.png`, { fullPage: true })

      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0)
      for (const selector of keyData) {
        // Has to come before the measuring: a selector that matches nothing would yield an empty
        // list and look like a pass.
        await expect(shown.locator(selector).first()).toBeVisible()
        // Compared with an empty list so that a failure prints which element was cut and by what.
        expect(await clippedData(page, path, selector)).toEqual([])
      }
    })
  }
}
