/*
 * Checks that the detail screen asks for one document by id and copies the title and text of the
 * first record returned. Each test sets its own answer before opening the screen, because showing
 * it sends the request at once.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import RuleDetailScreen from './ruledetail'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T-any')
})

async function openRule(RuleID: string): Promise<RuleDetailScreen> {
  const screen = new RuleDetailScreen()
  screen.onLoad({ RuleID })
  screen.onShow()
  await settle()
  return screen
}

it('asks for the document by its id without the ticket and shows the first record', async () => {
  phone.answer('Section/QueryContentInfo', reply([{ ContentID: 12, ContentTitle: '用户服务协议', Content: '<p>第一条</p>' }]))
  const screen = await openRule('12')
  expect(phone.sent('Section/QueryContentInfo')[0]).toMatchObject({ body: { entity: { ContentID: '12' } }, headers: {} })
  expect(screen).toMatchObject({ ContentTitle: '用户服务协议', Content: '<p>第一条</p>' })
})

it('a refusal shows its message and leaves the detail empty', async () => {
  // A non-zero code fails the standard check, so GetRuleInfo returns before it touches the title
  // or the text.
  phone.answer('Section/QueryContentInfo', reply(null, 3, '内容不存在'))
  const screen = await openRule('404')
  expect(phone.toasts).toEqual([{ title: '内容不存在', icon: 'none', duration: 3000 }])
  expect(screen).toMatchObject({ ContentTitle: '', Content: '' })
})

it('loads again each time it is shown', async () => {
  phone.answer('Section/QueryContentInfo', reply([]))
  const screen = await openRule('12')
  // The same instance is shown twice: no loaded flag holds back the second request.
  screen.onShow()
  await settle()
  expect(phone.sent('Section/QueryContentInfo')).toHaveLength(2)
})
