import { expect, openLoggedIn, openOtherPhone, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

const HOLDER = '13800000001'
const FRIEND = '13800000005'

test('the holder of a pending order invites a friend into its team, and the friend agrees from the invitation in his hall', async ({
  page,
  browser,
}) => {
  await openLoggedIn(page, HOLDER, 'pages/order/orderdetail-dfw?OrderCode=VK20001')
  const detail = screen(page, 'pages/order/orderdetail-dfw')
  await expect(detail.locator('.members-block__name')).toHaveText(['张建国', '李师傅'])
  await detail.getByRole('button', { name: '添加成员' }).click()

  const invite = screen(page, 'pages/friend/orderworkeradd')
  await expect(invite.getByPlaceholder('搜索好友 姓名/手机号')).toBeVisible()
  const candidate = invite.locator('.person-row', { hasText: '陈志强' })
  await expect(invite.locator('.person-row')).toHaveCount(1)
  await expect(candidate).toContainText('北京市-北京市-丰台区')
  await shot(page, 'candidates.png')
  await candidate.getByRole('button', { name: '邀请' }).click()
  await expect(page.getByText('邀请成功')).toBeVisible()
  await expect(invite.locator('.person-row')).toHaveCount(0)

  const friend = await openOtherPhone(browser, FRIEND, 'pages/index/index')
  const popup = (title: string) => friend.locator('.picture-popup', { hasText: title })
  await popup('购买365会员卡').getByRole('button', { name: '关闭' }).click()
  await expect(popup('购买365会员卡')).toBeHidden()
  const invitation = popup('好友组队邀请')
  await expect(invitation).toContainText('好友【张建国】邀请您一起来完成订单')
  await shot(friend, 'invitation.png')
  await invitation.getByRole('button', { name: '立即查看' }).click()
  await screen(friend, 'pages/index/biddingorder').getByRole('button', { name: '同意' }).click()
  await expect(friend).toHaveURL(/#\/pages\/index\/index$/)
  await friend.context().close()

  await page.goBack()
  await expect(detail.locator('.members-block__name')).toHaveText(['张建国', '李师傅', '陈志强'])
})
