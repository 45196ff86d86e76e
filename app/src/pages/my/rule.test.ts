/*
 * Drives the section list screen against a phone double that answers the session check and the
 * list request. The double derives each record's id from the section and page it was asked for, so
 * the ids on the screen show which request filled them. A refused session or a refused page is
 * played by replacing one of the answers.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import RuleScreen from './rule'

const LIST = 'Section/QueryContentList'

function rule(ContentID: number) {
  return {
    ContentID,
    SectionID: 51,
    ContentTitle: `规则${ContentID}`,
    Content: '<p>x</p>',
    CoverImg: '',
    CreateTime: '2026/12/01 09:00:00',
  }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  // Section 48, page 2 gives the id 48 * 100 + 2 = 4802; totalPage 2 makes the second page the
  // last.
  phone.answer(LIST, (r) => {
    const { pageNo, entity } = r.body as { pageNo: number; entity: { SectionID: string } }
    return reply({ data: [rule(Number(entity.SectionID) * 100 + pageNo)], totalPage: 2, totalCount: 21 })
  })
})

async function showRules(SectionID: string): Promise<RuleScreen> {
  const screen = new RuleScreen()
  screen.onLoad({ SectionID })
  // onLoad has to come first, since the list request reads the section id stored there.
  screen.onShow()
  await settle()
  return screen
}

it.each(['48', '51'])('lists section %s by pages of 20 after the session check, and the next page at the end', async (section) => {
  const screen = await showRules(section)
  await screen.ScrollEnd()
  // Page 2 was the last, so this second scroll must send nothing.
  await screen.ScrollEnd()
  expect(phone.sent(LIST).map((r) => r.body)).toEqual([
    { entity: { SectionID: section }, pageNo: 1, pageSize: 20 },
    { entity: { SectionID: section }, pageNo: 2, pageSize: 20 },
  ])
  expect(screen.RuleList.map((r) => r.ContentID)).toEqual([Number(section) * 100 + 1, Number(section) * 100 + 2])
})

it('loads nothing while the session check fails', async () => {
  phone.answer('Worker/WorkerValidTicket', reply(null, 99, ''))
  await showRules('48')
  expect([phone.sent(LIST), phone.urls()]).toEqual([[], ['/pages/login/login']])
})

it('a refused page keeps the entries shown', async () => {
  const screen = await showRules('48')
  // Replaced only after page 1 has arrived, so the refusal hits page 2 alone.
  phone.answer(LIST, reply(null, 5, '系统繁忙'))
  await screen.ScrollEnd()
  expect(screen.RuleList.map((r) => r.ContentID)).toEqual([4801])
})

it('a tap opens the document in full', async () => {
  const screen = await showRules('51')
  screen.ClickRule(rule(5101))
  expect(phone.urls()).toEqual(['ruledetail?RuleID=5101'])
})
