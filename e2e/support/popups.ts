import { expect, type Page } from '@playwright/test'
import { transitionsEnded } from './screens.ts'

/** Closes the popups the hall raises on a show (13800000001's pending team invitation). */
export async function closePopups(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '关闭' }).locator('visible=true')
  await expect(close.first()).toBeVisible()
  for (let i = 0; i < 3 && (await close.count()) > 0; i++) {
    await close.first().click()
    await transitionsEnded(page)
  }
  await expect(close).toHaveCount(0)
}
