/*
 * Pins the two grids of entries: their texts, order and effects are compared with a written-out
 * list, then each entry that opens a screen has its address resolved and looked up in the app's
 * screen map.
 */
import { expect, it } from 'vitest'
import { resolveAddress } from '@/frame/address'
import { isScreenPath } from '@/frame/screen-map'
import { MY_FUNCTIONS, OTHER_FUNCTIONS, type GridAction } from './my-grids'

const opens = (screen: string): GridAction => ({ screen })

it.each([
  [
    '我的功能',
    MY_FUNCTIONS,
    [
      ['我的主页', opens('/pages/my/mydefault')],
      ['个人信息', opens('/pages/my/personinfo')],
      ['我的账单', opens('/pages/my/bills')],
      ['工作证', opens('/pages/my/workcard')],
      ['我的好友', opens('/pages/friend/friend')],
      ['参与订单', opens('/pages/my/joinorder')],
      ['我的证书', opens('/pages/my/certificate')],
      ['我的技能', opens('/pages/my/skill')],
      ['工作经验', opens('/pages/my/experience')],
    ],
  ],
  [
    '其他功能',
    OTHER_FUNCTIONS,
    [
      ['邀请下载', { action: 'Share' }],
      ['关于我们', opens('/pages/my/about')],
      ['平台规则', opens('/pages/my/rule?SectionID=48')],
      ['意见反馈', opens('/pages/my/feedback')],
      ['帮助中心', opens('/pages/my/rule?SectionID=51')],
      ['检查更新', { action: 'CheckUpdate' }],
    ],
  ],
])('the grid "%s" holds its entries in order, each with what it does', (_grid, entries, expected) => {
  expect(entries.map((entry) => [entry.text, entry.does])).toEqual(expected)
})

// Entries such as the one with action 'Share' have no screen; the filter drops them, which is what
// makes the cast below hold.
it.each([...MY_FUNCTIONS, ...OTHER_FUNCTIONS].filter((entry) => 'screen' in entry.does))('"$text" opens a screen of the app', (entry) => {
  // An address may carry a query, as in /pages/my/rule?SectionID=48, so only its path is looked
  // up.
  const { path } = resolveAddress((entry.does as { screen: string }).screen)
  expect(isScreenPath(path)).toBe(true)
  expect(entry.icon).not.toBe('')
})
