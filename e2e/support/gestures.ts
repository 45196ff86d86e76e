import type { Locator, Page } from '@playwright/test'

/** Pulls the content down with a finger from the middle of `target`, as a worker refreshes a list. */
export async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull: the target is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 40)
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let step = 1; step <= steps; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / steps }] })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}
