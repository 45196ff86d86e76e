/*
 * Takes the browser context offline in the middle of a withdrawal and back online again. The form
 * is filled while the network still works, so the tap is the one step that meets the missing
 * connection. That nothing was sent is proved twice, by the requests the page issues and by the
 * number of withdrawals the service holds.
 */
import { control, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'
const OFFLINE = '网络不可用，请检查网络设置'

test('offline, the banner shows; a withdrawal ends at once with its message and sends nothing; back online the banner goes', async ({
  page,
  context,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/my/withdraw')
  const withdraw = screen(page, 'pages/my/withdraw')
  await expect(withdraw.getByText('当前可提现余额')).toBeVisible()
  await withdraw.getByPlaceholder('请输入提现金额').fill('100')
  await expect(withdraw.getByText('实际到账金额：')).toBeVisible()

  const sent: string[] = []
  // The listener is attached before the network goes, and it fires when a request is issued, even
  // one that then fails.
  page.on('request', (request) => {
    if (request.url().includes('/v1/Worker/Cash')) sent.push(request.url())
  })
  await context.setOffline(true)
  const banner = page.getByRole('status').filter({ hasText: OFFLINE })
  await expect(banner).toBeVisible()
  await shot(page, 'offline-withdraw.png')

  const applications = async () => (await control<{ ReturnData: unknown[] }>('withdrawals')).ReturnData.length
  // Taken before the tap as a baseline, so the test does not depend on how many withdrawals
  // already exist.
  const before = await applications()
  await withdraw.getByRole('button', { name: '提现', exact: true }).click()
  // at once, not after the request's time-out of a minute
  await expect(page.locator('.van-toast').filter({ hasText: OFFLINE })).toBeVisible({ timeout: 2000 })
  await expect(withdraw).toBeVisible()
  expect(sent).toEqual([])
  expect(await applications()).toBe(before)

  await context.setOffline(false)
  await expect(banner).toHaveCount(0)
})
