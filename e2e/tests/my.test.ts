/*
 * Walks through the member's own screen and what can be reached from it. The first test is one
 * long journey whose steps build on each other: the WeChat step is done once, a bill is settled on
 * the platform midway, and logging out comes last. The second looks at a worker with no money. The
 * third is driven by the app's own grid definitions, joined with a table of expected titles and
 * texts, and returns to the my screen after each entry.
 */
import { expect, openLoggedIn, platformCommand, serviceUrl, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'
import { screen, shot } from '../support/screens.ts'
import { MY_FUNCTIONS, OTHER_FUNCTIONS } from '../../app/src/screens/my-grids.ts'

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
  // A locator is looked up afresh at each use, so this one still serves after coming back to the
  // screen and after the amount has changed.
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
  // The list starts with 20 rows; the remaining 4 come after scrolling to its end, which makes the
  // 24 expected below.
  await expect(rows).toHaveCount(20)
  await shot(page, 'account.png')
  await rows.last().scrollIntoViewIfNeeded()
  // Bringing the last row into view may stop short of the list's end, so the wheel goes on past
  // it.
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(24)

  // back by the title bar's arrow; the second tap needs no WeChat step any more
  await page.locator('.van-nav-bar__left').click()
  await expect(my).toBeVisible()
  await balance.click()
  await expect(account).toBeVisible()
  // Checked after the account screen is visible; asked straight after the tap, a count of 0 could
  // just mean that the sheet had not opened yet.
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
  // Going back to the first tab shows that its list is still one bill and did not keep the 8
  // settled ones.
  await expect(bills.locator('.bill')).toHaveCount(1)

  // the platform settles the bill: the my screen shows it in the balance, the bills move it across
  platformCommand('settle', 'VK20005')
  await page.locator('.van-nav-bar__left').click()
  // 1288.50 from before plus the settled 1023.00 makes 2311.50. The check retries, so the screen
  // has time to read the new balance.
  await expect(balance).toContainText('2311.50')
  await my.getByText('我的账单').click()
  // The one pending bill has moved away, so this tab is now empty and the amount is expected first
  // among the settled ones.
  await expect(bills.getByText('暂无数据记录')).toBeVisible()
  await bills.getByRole('tab', { name: '已结算' }).click()
  await expect(bills.locator('.bill').first()).toContainText('￥1023.00')
  await page.goBack()
  await expect(my).toBeVisible()

  await my.getByRole('button', { name: '退出登录' }).click()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  // Read once without retrying, so it must follow the wait for the login screen. getItem gives
  // null when the key is gone, while an empty string would fail.
  expect(await page.evaluate(() => localStorage.getItem('Ticket'))).toBeNull()
})

test('a worker without money sees 0.00 twice', async ({ page }) => {
  await openLoggedIn(page, '13800000002', 'pages/my/my')
  const my = screen(page, 'pages/my/my')
  await expect(my.locator('.my-card__name')).toContainText('李师傅')
  // A list of texts checks the number and order of the elements as well: exactly two amounts, both
  // 0.00.
  await expect(my.locator('.my-money__amount')).toHaveText(['0.00', '0.00'])
  await expect(my.locator('.my-card__real-name')).toHaveCount(0)
  await shot(page, 'my-ordinary.png', { fullPage: true })
})

/**
 * Keeps the order in which the screen draws the grids, because the test below compares the items
 * position by position.
 */
const GRID = [...MY_FUNCTIONS, ...OTHER_FUNCTIONS]

/** What the screen of each entry that opens one shows: its title and a text of its own. */
const SHOWN_BY_ENTRY: Readonly<Record<string, [title: string, shows: string | RegExp]>> = {
  我的主页: ['Varnok', '精彩回放'],
  个人信息: ['个人信息', '请完善您的个人信息'],
  我的账单: ['我的账单', '待结算'],
  工作证: ['工作证', '前进场'],
  我的好友: ['Varnok', '陈志强'],
  参与订单: ['Varnok', /VK2\d{4}|暂无数据记录/],
  我的证书: ['我的证书', '添加证书'],
  我的技能: ['我的技能', '请根据本人情况选择，如有不实，将影响系统评分'],
  工作经验: ['工作经验', '当前所属为一级类，点击展开二级列表'],
  关于我们: ['关于我们', '400-800-6688'],
  平台规则: ['Varnok', '提现规则'],
  意见反馈: ['意见反馈', '欢迎为我们提出宝贵的意见和建议'],
  帮助中心: ['Varnok', '收不到短信验证码怎么办'],
}

/** The entries of both grids that open a screen, in order, with the screen and what it shows. */
const GRID_SCREENS = GRID.flatMap(({ text, does }) => {
  // Entries without an address perform an action in place and open no screen; flatMap drops them
  // through the empty list.
  if (!('address' in does)) return []
  const shown = SHOWN_BY_ENTRY[text]
  // Thrown while the file loads, before a test runs, so an entry added to a grid without an
  // expectation here stops the whole file instead of going unchecked.
  if (!shown) throw new Error(`the grid entry "${text}" has no expected screen here`)
  // slice(1) takes off the address's first character to give the form of path that screen() looks
  // up.
  return [[text, does.address.slice(1) as ScreenPath, ...shown] as const]
})

test('every entry of both grids opens its own screen or action, and the card shows the head picture at its whole address', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/my/my')
  const my = screen(page, 'pages/my/my')
  const head = my.locator('.my-card__head img')
  await expect(head).toHaveAttribute('src', serviceUrl('/files/seed/head-zhang.svg'))
  // complete is also true for a picture that failed to load, so the width must be above 0 too.
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  const grids = my.locator('.van-grid-item')
  // Fails on a missing, extra or reordered item. The patterns match part of the text, so other
  // text inside an item does no harm.
  await expect(grids).toHaveText(GRID.map(({ text }) => new RegExp(text)))
  for (const [entry, path, title, shows] of GRID_SCREENS) {
    await my.locator('.van-grid-item', { hasText: entry }).click()
    const opened = screen(page, path)
    await expect(opened.locator('.title-bar__title'), entry).toHaveText(title)
    // The text may stand several times on a screen, and without first() a second match would be an
    // error.
    await expect(opened.getByText(shows).first(), entry).toBeVisible()
    // 帮助中心 and 平台规则 share the title Varnok, so the title cannot tell them apart; the absence of
    // the rules' text does.
    if (entry === '帮助中心') await expect(opened.getByText('提现规则')).toHaveCount(0)
    await shot(page, `grid-${entry}.png`)
    // The next round clicks a grid item again, so each round has to end on the my screen.
    await page.goBack()
    await expect(my).toBeVisible()
  }

  await my.locator('.van-grid-item', { hasText: '邀请下载' }).click()
  const share = page.locator('.van-share-sheet')
  await expect(share).toContainText('分享到')
  // The tab bar must give way while the share sheet is open and return once it is cancelled.
  await expect(page.locator('.van-tabbar')).toBeHidden()
  await share.getByRole('button', { name: '取消' }).click()
  await expect(share).toBeHidden()
  await expect(page.locator('.van-tabbar')).toBeVisible()

  await my.locator('.van-grid-item', { hasText: '检查更新' }).click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
})
