/*
 * Plays a service that remembers which skills the worker holds, so that adding, removing and
 * reloading act on one shared set. A tap first tries to add the skill; the code 9902 for one
 * already held turns the tap into a removal. The closing tests cover the delayed return after
 * confirming and the same toggle with the experience operations.
 */
import type { CatalogueGroup } from '@varnok/contract'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import ExperienceScreen from './experience'
import SkillScreen from './skill'

let phone: PlatformDouble
/** what the service holds for the worker */
let held: Set<number>
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  held = new Set()
  // Built anew for each request, so a reload shows the marks as the set stands at that moment.
  const groups = (): CatalogueGroup[] => [
    { Name: '发光字', Items: [101, 102].map((Value) => ({ Name: `字${Value}`, Value, Checked: held.has(Value) ? 1 : 0 })) },
  ]
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Dict/QueryDictValuesBySkills', () => reply(groups()))
  phone.answer('Worker/SkillsAdd', (r) => {
    const id = (r.body as { entity: { SkillsID: number } }).entity.SkillsID
    // The refusal on which the toggle rests: without it a second tap would never lead to a
    // removal.
    if (held.has(id)) return reply(null, 9902, '已添加')
    held.add(id)
    return reply(null)
  })
  phone.answer('Worker/SkillsDeleteBySkillsID', (r) => {
    held.delete((r.body as { entity: { SkillsID: number } }).entity.SkillsID)
    return reply(null)
  })
})
afterEach(() => {
  vi.useRealTimers()
})

const checked = (screen: SkillScreen): number[] =>
  screen.GroupList.flatMap((group) => group.Items.filter((item) => item.Checked === 1).map((item) => item.Value))

it('a skill not held is added and highlighted after the reload; tapped again the 9902 removes it, with no message', async () => {
  const screen = new SkillScreen()
  screen.onShow()
  await settle()
  screen.SetOpenGroups([0])
  await screen.ClickItem({ Name: '字101', Value: 101, Checked: 0 })
  expect(checked(screen)).toEqual([101])
  await screen.ClickItem({ Name: '字101', Value: 101, Checked: 1 })
  expect(checked(screen)).toEqual([])
  expect(phone.sent('Worker/SkillsDeleteBySkillsID').map((r) => r.body)).toEqual([{ entity: { SkillsID: 101 } }])
  // One read on show, one for the accepted add and two for the tap that met 9902: 1 + 1 + 2 = 4.
  expect(phone.sent('Dict/QueryDictValuesBySkills')).toHaveLength(4)
  // The expected refusal stays silent, and the opened group stays open through the reloads.
  expect([phone.toasts, phone.modals, screen.OpenGroups]).toEqual([[], [], [0]])
})

it('"确认" says "保存成功" and goes back 1500 ms later, unless the screen closed first', () => {
  const screen = new SkillScreen()
  screen.Confirm()
  expect(phone.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 2000 }])
  vi.advanceTimersByTime(1499)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  const closed = new SkillScreen()
  closed.Confirm()
  closed.timers.end() // what the frame does when the screen closes
  vi.advanceTimersByTime(1500)
  // Still the one return of the first screen; ending the timers dropped that of the second.
  expect(phone.navigations).toHaveLength(1)
})

it('the experience screen speaks the experience operations', async () => {
  phone.answer('Worker/ExperienceAdd', reply(null, 9902))
  phone.answer('Worker/ExperienceDeleteByExperienceID', reply(null))
  phone.answer('Dict/QueryDictValuesByExperience', reply([]))
  await new ExperienceScreen().ClickItem({ Name: '楼顶大字', Value: 501, Checked: 1 })
  expect(phone.sent('Worker/ExperienceDeleteByExperienceID').map((r) => r.body)).toEqual([{ entity: { ExperienceID: 501 } }])
  // The screen was never shown, so both reads come from the single tap.
  expect(phone.sent('Dict/QueryDictValuesByExperience')).toHaveLength(2)
})
