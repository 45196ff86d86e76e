import { expect, serviceUrl, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

test('a new start: "跳过", log in by SMS code, back on the hall, still logged in after a reload', async ({ page }) => {
  await page.goto(serviceUrl('/'))
  await page.getByRole('button', { name: '跳过' }).click()

  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(login.getByRole('button', { name: '《用户服务协议》' })).toBeVisible()
  await shot(page, 'login.png')

  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
  await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

  await login.getByPlaceholder('请输入您的验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(screen(page, 'pages/login/login')).toHaveCount(0)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('Ticket'))).toMatch(/\w{16,}/)

  const ticketChecked = page.waitForResponse((response) => response.url().endsWith('/v1/Worker/WorkerValidTicket'))
  await page.reload()
  expect((await (await ticketChecked).json()).ReturnValue).toBe(0)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(screen(page, 'pages/login/login')).toHaveCount(0)
})

test('an agreement title on the login screen opens the document in full', async ({ page }) => {
  await page.goto(serviceUrl('/#/pages/login/login'))
  await page.getByRole('button', { name: '《隐私政策》' }).click()

  const detail = screen(page, 'pages/my/ruledetail')
  await expect(detail.getByRole('heading', { name: '《隐私政策》' })).toBeVisible()
  await expect(detail.locator('.rich-text p').first()).toBeVisible()
  await shot(page, 'ruledetail.png', { fullPage: true })
})

test('the mobile binding screen shows its form', async ({ page }) => {
  await page.goto(serviceUrl('/#/pages/login/bindmobile'))
  const bind = screen(page, 'pages/login/bindmobile')
  await expect(bind.getByRole('heading', { name: '绑定手机号及时收到订单信息' })).toBeVisible()
  await expect(bind.getByPlaceholder('请输入您的手机号')).toBeVisible()
  await expect(bind.getByPlaceholder('请输入您的验证码')).toBeVisible()
  await expect(bind.getByText('获取验证码')).toBeVisible()
  await expect(bind.getByRole('button', { name: '保存' })).toBeVisible()
  await shot(page, 'bindmobile.png')
})
