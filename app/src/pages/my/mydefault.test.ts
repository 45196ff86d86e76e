import type { WorkerCaseRecord } from '@varnok/contract'
import { beforeEach, expect, it } from 'vitest'
import { settings } from '@/settings/build-settings'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import MyDefaultScreen from './mydefault'

const CASES = 'WorkerCase/QueryWorkerCaseList'
const ORDERS = 'Worker/QueryWorkerOrderList'

let phone: PlatformDouble
let cases: WorkerCaseRecord[]
beforeEach(() => {
  phone = usePhone()
  settings.ImageUrl = 'http://files.test/'
  cases = []
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Worker/QueryWorkerInfo', reply([{ WorkerName: '张建国', AverageScore: 4.5 }]))
  phone.answer('Worker/WorkerStatistics', reply({ data: [{ JoinDay: 3, OrderNum: 2, GoodNum: 1, Fans: 5 }] }))
  phone.answer('Worker/QueryWorkerCertificateInfo', reply([{ CertificateTypeCN: '低压电工作业证' }]))
  phone.answer('Worker/QueryWorkerSkillsInfo', reply([{ SkillsID: 1, SkillsName: '树脂发光字' }]))
  phone.answer('Worker/QueryWorkerExperienceInfo', reply([]))
  phone.answer(CASES, () => reply({ data: cases, totalPage: cases.length > 0 ? 1 : 0, totalCount: cases.length }))
  phone.answer(
    ORDERS,
    reply({ data: [{ OrderCode: 'VK1', OrderTypeCN: '发光字', CreateTime: '', DetailInfo: '' }], totalPage: 1, totalCount: 1 }),
  )
})

async function shown(screen = new MyDefaultScreen()): Promise<MyDefaultScreen> {
  screen.onShow()
  await settle()
  return screen
}

it('draws its texts from one empty entry each before the replies, then sends the six loads on every show', async () => {
  const screen = new MyDefaultScreen()
  expect([screen.WorkerInfo.length, screen.WorkerStatistics.length]).toEqual([1, 1])
  await shown(screen)
  await shown(screen)
  const loads = [
    'Worker/QueryWorkerInfo',
    'Worker/WorkerStatistics',
    'Worker/QueryWorkerCertificateInfo',
    'Worker/QueryWorkerSkillsInfo',
    'Worker/QueryWorkerExperienceInfo',
    CASES,
  ]
  expect(loads.map((operation) => phone.sent(operation).length)).toEqual([2, 2, 2, 2, 2, 2])
  expect(phone.sent(ORDERS)).toEqual([])
  expect([screen.WorkerInfo[0]?.WorkerName, screen.WorkerStatistics[0]?.Fans, screen.SkillsList[0]?.SkillsName]).toEqual([
    '张建国',
    5,
    '树脂发光字',
  ])
})

it("splits a case's pictures into addresses of the file service; an empty CaseImg shows none", async () => {
  cases = [
    { CaseID: 1, CaseDescription: '门头', CaseImg: 'up/a.png,up/b.png', CreateTime: '' },
    { CaseID: 2, CaseDescription: '灯箱', CaseImg: '', CreateTime: '' },
  ]
  const screen = await shown()
  expect(screen.WorkerCaseList.map((shownCase) => shownCase.CaseImg.map((path) => screen.ImgUrl + path))).toEqual([
    ['http://files.test/up/a.png', 'http://files.test/up/b.png'],
    [],
  ])
})

it('switching from tab 0 to 1 and back loads page 1 of each list every time', async () => {
  const screen = await shown()
  await screen.ChangeTab(1)
  expect(screen.WorkerOrderList.map((order) => order.DetailInfo)).toEqual([[]])
  await screen.ChangeTab(0)
  expect(phone.sent(CASES).map((r) => r.body)).toEqual([
    { entity: {}, pageNo: 1, pageSize: 20 },
    { entity: {}, pageNo: 1, pageSize: 20 },
  ])
  expect(phone.sent(ORDERS).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 20 }])
})

it('shows the empty state without cases, and the new case without it after publishing and coming back', async () => {
  const screen = await shown()
  expect(screen.EmptyRecord).toBe(true)
  cases = [{ CaseID: 9, CaseDescription: '新案例', CaseImg: 'up/n.png', CreateTime: '' }]
  await shown(screen)
  expect(screen.EmptyRecord).toBe(false)
  expect(screen.WorkerCaseList.map((shownCase) => shownCase.CaseDescription)).toEqual(['新案例'])
})

it('previews the tapped picture alone and opens the screens of the chips and "发表"', async () => {
  const screen = await shown()
  screen.PreviewImage('http://files.test/up/b.png')
  screen.Open('skill')
  screen.Open('sendcase')
  expect(phone.previews).toEqual([{ urls: ['http://files.test/up/b.png'], current: 'http://files.test/up/b.png' }])
  expect(phone.urls()).toEqual(['skill', 'sendcase'])
})
