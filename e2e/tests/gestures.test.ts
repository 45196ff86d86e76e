/*
 * Checks a one-tap delete on the friend list and the self-turning banner of the academy screen.
 * The banner is followed through its indicator dots: where it should turn, the test polls for a
 * change, and where it should stand still, it waits a fixed time and compares.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen } from '../support/screens.ts'

test('a friend is deleted with one tap on the row, without a swipe', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/friend/friend')
  const friends = screen(page, 'pages/friend/friend')
  const remove = friends.getByRole('button', { name: '删除好友李师傅' })
  await expect(remove).toBeVisible()
  const box = await remove.boundingBox()
  // An element that is not displayed has no box; the expression is then null and the check fails
  // too.
  expect(box && box.width >= 44 && box.height >= 44).toBe(true)
  await remove.tap()
  await expect(friends.getByRole('button', { name: '删除好友李师傅' })).toHaveCount(0)
  await expect(friends.getByText('李师傅')).toHaveCount(0)
})

/**
 * Gives the position of the active dot, counted from 0, or -1 while no dot is active. The value 1
 * therefore means the second slide.
 */
const activeSlide = (page: Page) =>
  screen(page, 'pages/school/school')
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))

test('the academy banner turns by itself, but not while it has the focus, nor for reduced motion', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/school/school')
  const banner = screen(page, 'pages/school/school').getByLabel('学院轮播图')
  await expect(banner).toBeVisible()
  await expect.poll(() => activeSlide(page), { timeout: 5000 }).toBe(1)

  await banner.focus()
  const held = await activeSlide(page)
  // Standing still leaves nothing to poll for. The wait proves something only while it is longer
  // than the time between two turns.
  await page.waitForTimeout(3600)
  expect(await activeSlide(page)).toBe(held)
  await banner.blur()
  await expect.poll(() => activeSlide(page), { timeout: 5000 }).not.toBe(held)

  await page.emulateMedia({ reducedMotion: 'reduce' })
  // Loads the screen again so that the banner starts with the reduced-motion setting already in
  // place.
  await page.reload()
  await expect(banner).toBeVisible()
  const still = await activeSlide(page)
  await page.waitForTimeout(3600)
  expect(await activeSlide(page)).toBe(still)
})
