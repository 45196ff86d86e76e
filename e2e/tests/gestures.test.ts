/*
 * Checks in a real browser that removing a friend and watching the academy banner need no swipe.
 * The first test deletes through a button and a confirming dialog, and after either answer
 * compares the screen with the list the service keeps. The second samples the banner's active dot:
 * it waits for a turn, then holds still for a fixed time to show that no turn comes.
 */
import type { Page } from '@playwright/test'
import { callOperation, expect, openLoggedIn, test, ticketFor } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

/** The names in a worker's friend list as the service keeps it. */
async function friendNames(phone: string): Promise<string[]> {
  const friends = await callOperation('Worker/QueryWorkerFriendsListByWorker', { search: '' }, await ticketFor(phone))
  return friends.ReturnData.map((friend) => friend.FriendName)
}

test('deleting a friend from his row, without a swipe, asks first: 取消 keeps him, 删除 deletes him', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/friend/friend')
  const friends = screen(page, 'pages/friend/friend')
  const remove = friends.getByRole('button', { name: '删除好友李师傅' })
  await expect(remove).toBeVisible()
  const box = await remove.boundingBox()
  // boundingBox gives null for an element that is not rendered; the && then yields null, which
  // toBe(true) refuses just as it refuses a side of 43 px.
  expect(box && box.width >= 44 && box.height >= 44).toBe(true)
  const question = page.getByRole('dialog').filter({ hasText: '确定删除该好友吗？' })

  await remove.tap()
  await expect(question).toBeVisible()
  await shot(page, 'friend-delete-question.png')
  await question.getByRole('button', { name: '取消' }).tap()
  await expect(question).toBeHidden()
  await expect(friends.getByText('李师傅')).toBeVisible()
  expect(await friendNames('13800000001')).toContain('李师傅')

  await remove.tap()
  await question.getByRole('button', { name: '删除' }).tap()
  await expect(friends.getByRole('button', { name: '删除好友李师傅' })).toHaveCount(0)
  await expect(friends.getByText('李师傅')).toHaveCount(0)
  expect(await friendNames('13800000001')).not.toContain('李师傅')
})

/**
 * Zero-based position of the active dot, or -1 when no dot carries the active class.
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
  // Read after the focus is set, so a turn that slips in just before it does not count as a
  // failure.
  const held = await activeSlide(page)
  // A fixed wait, because a poll for an unchanged index would succeed at once.
  await page.waitForTimeout(3600)
  expect(await activeSlide(page)).toBe(held)
  await banner.blur()
  await expect.poll(() => activeSlide(page), { timeout: 5000 }).not.toBe(held)

  await page.emulateMedia({ reducedMotion: 'reduce' })
  // The page starts anew with the preference already set; the banner locator is resolved again and
  // finds the new element.
  await page.reload()
  await expect(banner).toBeVisible()
  const still = await activeSlide(page)
  await page.waitForTimeout(3600)
  expect(await activeSlide(page)).toBe(still)
})
