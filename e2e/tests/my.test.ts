import { expect, openLoggedIn, platformCommand, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot } from '../support/screens.ts'

test('the member sees his card and money, binds WeChat on the way to his balance, follows a settled bill, and logs out', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await page.locator('.van-tabbar').getByText('我的').click()

  const my = screen(page, 'pages/my/my')
  await expect(my.locator('.my-card__name')).toContainText('张建国')
  await expect(my.locator('.my-card__real-name')).toHaveText('认证')
  await expect(my.locator('.my-card__skills')).toContainText('树脂发光字')
  const balance = my.locator('.my-money__tile', { hasText: '账户余额' })
  await expect(balance).toContainText('1288.50')
  await expect(my.locator('.my-money__tile', { hasText: '保证金' })).toContainText('5000.00')
  await expect(my.getByText('加入我们，立享权益')).toBeVisible()
  await shot(page, 'my.png', { fullPage: true })

  await balance.click()
  const sheet = page.getByRole('dialog', { name: '微信授权' })
  await expect(sheet).toContainText('Varnok师傅端')
  await shot(page, 'wechat-authorisation.png')
  await sheet.getByRole('button', { name: '允许' }).click()

  const account = screen(page, 'pages/my/account')
  await expect(account.locator('.account__title')).toHaveText('账户余额')
  await expect(account.locator('.account__balance')).toContainText('1288.50')
  const rows = account.locator('.change-row')
  await expect(rows).toHaveCount(20)
  await shot(page, 'account.png')
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(24)

  // back by the title bar's arrow; the second tap needs no WeChat step any more
  await page.locator('.van-nav-bar__left').click()
  await expect(my).toBeVisible()
  await balance.click()
  await expect(account).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await page.goBack()
  await expect(my).toBeVisible()

  await my.getByText('我的账单').click()
  const bills = screen(page, 'pages/my/bills')
  await expect(bills.getByRole('tab', { name: '待结算' })).toHaveAttribute('aria-selected', 'true')
  await expect(bills.locator('.bill')).toHaveCount(1)
  await expect(bills.locator('.bill')).toContainText('￥1023.00')
  await bills.getByRole('tab', { name: '已结算' }).click()
  await expect(bills.locator('.bill')).toHaveCount(8)
  await shot(page, 'bills.png')
  await bills.getByRole('tab', { name: '待结算' }).click()
  await expect(bills.locator('.bill')).toHaveCount(1)

  // the platform settles the bill: the my screen shows it in the balance, the bills move it across
  platformCommand('settle', 'VK20005')
  await page.locator('.van-nav-bar__left').click()
  await expect(balance).toContainText('2311.50')
  await my.getByText('我的账单').click()
  await expect(bills.getByText('暂无数据记录')).toBeVisible()
  await bills.getByRole('tab', { name: '已结算' }).click()
  await expect(bills.locator('.bill').first()).toContainText('￥1023.00')
  await page.goBack()
  await expect(my).toBeVisible()

  await my.getByRole('button', { name: '退出登录' }).click()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('Ticket'))).toBeNull()
})

test('a worker without money sees 0.00 twice', async ({ page }) => {
  await openLoggedIn(page, '13800000002', 'pages/my/my')
  const my = screen(page, 'pages/my/my')
  await expect(my.locator('.my-card__name')).toContainText('李师傅')
  await expect(my.locator('.my-money__amount')).toHaveText(['0.00', '0.00'])
  await expect(my.locator('.my-card__real-name')).toHaveCount(0)
  await shot(page, 'my-ordinary.png', { fullPage: true })
})
