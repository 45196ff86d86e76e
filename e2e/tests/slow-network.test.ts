import type { Page } from '@playwright/test'
import { callOperation, expect, openLoggedIn, serviceUrl, test, ticketFor } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

const DELAY_MS = 1500

/** Every request to the service answers 1.5 s late, as on a slow mobile network. */
async function slowNetwork(page: Page): Promise<void> {
  await page.route('**/v1/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS))
    await route.continue()
  })
}

test('a tap on "账户余额" while My loads shows the loading state and opens the balance screen once the record is in', async ({ page }) => {
  // WeChat bound already: the balance screen opens straight after the record
  const ticket = await ticketFor('13800000001')
  await callOperation('Worker/UpdateWorkerOpenID', { entity: { OpenID: 'o-e2e', UnionID: 'u-e2e' } }, ticket)
  await slowNetwork(page)
  await openLoggedIn(page, '13800000001', 'pages/my/my')
  const my = screen(page, 'pages/my/my')
  const balance = my.locator('.my-money__tile', { hasText: '账户余额' })
  await expect(balance).toBeVisible()
  await expect(my.locator('.my-card__name')).toContainText('--')

  await balance.click()
  await expect(page.getByText('加载中...')).toBeVisible()
  await shot(page, 'balance-tap-waiting.png')
  const account = screen(page, 'pages/my/account')
  await expect(account.locator('.account__title')).toHaveText('账户余额')
  await expect(page.getByText('加载中...')).toBeHidden()
  await expect(my.locator('.my-card__name')).toContainText('张建国')
})

test('"登录" and "提现" show their pending state from the tap until the reply', async ({ page }) => {
  await slowNetwork(page)
  // My finds no ticket and pushes the login screen over itself
  await page.goto(serviceUrl('/#/pages/my/my'))
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('button', { name: /^(60|59|58|57)$/ })).toBeVisible()
  await login.getByPlaceholder('请输入您的验证码').fill('123456')
  await login.getByRole('checkbox').click()
  const submit = login.getByRole('button', { name: '登录' })
  await submit.click()
  await expect(submit).toHaveClass(/van-button--loading/)
  await shot(page, 'login-pending.png')
  await expect(login).toHaveCount(0)
  await expect(screen(page, 'pages/my/my').locator('.my-card__name')).toContainText('张建国')

  // a reload at the withdrawal's address opens it, logged in
  await page.goto(serviceUrl('/#/pages/my/withdraw'))
  await page.reload()
  const withdraw = screen(page, 'pages/my/withdraw')
  await expect(withdraw.getByText('1288.50')).toBeVisible()
  await withdraw.getByPlaceholder('请输入提现金额').fill('100')
  const apply = withdraw.getByRole('button', { name: '提现', exact: true })
  await apply.click()
  await expect(apply).toHaveClass(/van-button--loading/)
  await shot(page, 'withdraw-pending.png')
  await expect(page.getByText('提现申请成功，将在审核后打款')).toBeVisible()
})
