/**
 * What keyboard-only browser tests share: moving the focus with Tab (or another key) until a
 * control has it, as a worker without a pointer does.
 */
import { expect, type Locator, type Page } from '@playwright/test'

/** The element that has the focus. */
export function focused(page: Page): Locator {
  return page.locator(':focus')
}

async function hasFocus(target: Locator): Promise<boolean> {
  return (await target.count()) === 1 && target.evaluate((element) => element === document.activeElement)
}

/** Presses `key` (Tab unless told) until `target` has the focus; fails after `presses` presses. */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', presses = 60): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if (await hasFocus(target)) return
    await page.keyboard.press(key)
  }
  await expect(target).toBeFocused()
}
