/*
 * Drives phone-number login through the browser and checks both what the page shows and what the
 * service answers. The first test walks the whole path from the start page to a stored ticket,
 * then reloads to see that ticket accepted again. Two short tests open a screen straight by its
 * hash address, so they depend on no earlier login. The last one changes accounts within a single
 * page session, where leftovers of the first worker could disturb the second, and therefore
 * watches toasts and login screens over time as well as at one moment.
 */
import { expect, openLoggedIn, serviceUrl, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { pageNow, pageTimePassed, screen, shot } from '../support/screens.ts'

test('a new start: "跳过", log in by SMS code, back on the hall, still logged in after a reload', async ({ page }) => {
  await page.goto(serviceUrl('/'))
  await page.getByRole('button', { name: '跳过' }).click()

  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(login.getByRole('button', { name: '《用户服务协议》' })).toBeVisible()
  await shot(page, 'login.png')

  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code button turns into a countdown. Three values are accepted because a second or two may
  // pass before the check looks, and the anchors keep a longer label that merely contains 60 from
  // matching.
  await expect(login.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
  await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

  await login.getByPlaceholder('请输入您的验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A count of zero asks for more than being hidden: the login screen must have left the document,
  // so no stale copy lies under the hall.
  await expect(screen(page, 'pages/login/login')).toHaveCount(0)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Reads the ticket from the page's own storage. The pattern asks for a run of at least 16 word
  // characters and has no anchors, so characters around the run do not matter.
  expect(await page.evaluate(() => localStorage.getItem('Ticket'))).toMatch(/\w{16,}/)

  // The wait is set up before the reload and awaited after it. Set up later, it could miss a reply
  // that had already arrived.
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

test('a barred worker logging in after another worker logged out is turned away once: one toast, one login screen, a new code at once', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await page.locator('.van-tabbar').getByText('我的').click()
  await screen(page, 'pages/my/my').getByRole('button', { name: '退出登录' }).click()

  const logins = screen(page, 'pages/login/login')
  // Locators are resolved anew at each use, so this means the last login screen mounted at that
  // moment. It stays usable after the first login screen has gone and another has opened.
  const login = logins.last()
  await login.getByPlaceholder('请输入您的手机号').fill('13800000003')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入您的验证码').fill('123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(screen(page, 'pages/my/my').locator('.my-card__name')).toContainText('王海涛')

  // the hall turns him away: its toast alone, then one login screen a second later
  const toasts: string[] = []
  // Toasts vanish by themselves, so each text is handed to the test as it appears. Looking at the
  // page afterwards would miss one that came and went.
  await page.exposeFunction('toastShown', (text: string) => toasts.push(text))
  await page.evaluate(() => {
    // The observer reports the toasts present at each change of the document, so one toast can be
    // recorded several times. Because of that the list is later checked for foreign texts and not
    // for its length.
    new MutationObserver(() => {
      document
        .querySelectorAll('.van-toast__text')
        .forEach((toast) => (window as unknown as { toastShown(text: string): void }).toastShown(toast.textContent ?? ''))
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  await page.locator('.van-tabbar').getByText('大厅').click()
  await expect(page.getByText('您已被禁止登录')).toBeVisible()
  // Exactly one login screen may be mounted; two pushed on top of each other would give a count of
  // 2 although the worker sees one.
  await expect(logins).toHaveCount(1)
  await expect(login).toBeVisible()
  // no second login screen follows, not even after the hall's own push a second later
  await pageTimePassed(page, await pageNow(page), 1500)
  await expect(logins).toHaveCount(1)
  expect(toasts.filter((text) => text !== '您已被禁止登录')).toEqual([])
  await shot(page, 'barred-after-another.png')

  await login.getByPlaceholder('请输入您的手机号').fill('13800000003')
  const sent = page.waitForResponse((response) => response.url().endsWith('/v1/Worker/SentMobileCode'))
  await login.getByRole('button', { name: '获取验证码' }).click()
  // A zero here shows that the service accepted the new request at once, although a code for the
  // same number was requested earlier in this test.
  expect((await (await sent).json()).ReturnValue).toBe(0)
  await expect(login.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible()
})
