import { test } from '../support/fixtures.ts'
import { openState, SCREEN_RECIPES } from '../support/screen-recipes.ts'
test('probe', async ({ page }) => {
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))
  await openState(page, { name: 'hall', path: 'pages/index/index', ...SCREEN_RECIPES['pages/index/index']! })
  page.on('console', (m) => console.log('PAGE ' + m.text()))
  await page.evaluate(() => document.addEventListener('focusin', (e) => requestAnimationFrame(() => requestAnimationFrame(() => console.log('focusin ' + (e.target as HTMLElement).className + ' top=' + Math.round((e.target as HTMLElement).getBoundingClientRect().top) + ' bottom=' + Math.round((e.target as HTMLElement).getBoundingClientRect().bottom)+ ' pad=' + getComputedStyle(document.documentElement).scrollPaddingTop + '/' + getComputedStyle(document.documentElement).scrollPaddingBottom)))))
  for (let i = 0; i < 16; i++) { await page.keyboard.press('Tab'); await page.waitForTimeout(200) }
})
