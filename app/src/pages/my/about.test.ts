import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import AboutScreen from './about'

const DOCUMENTS = 'CustomerApplets/QueryContentInfoList'
const PHONE = 'Worker/QueryServicePhone'
const ABOUT = { ContentID: 1, ContentTitle: '关于Varnok', Content: '<p>平台</p>', CoverImg: 'http://cdn.test/cover.png' }

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer(DOCUMENTS, reply([ABOUT, { ...ABOUT, ContentID: 2, ContentTitle: '第二篇' }]))
  phone.answer(PHONE, reply('400-800-6688'))
})

async function showAbout(): Promise<AboutScreen> {
  const screen = new AboutScreen()
  screen.onShow()
  await settle()
  return screen
}

it('sends both requests on every show, without a session check, and shows the first document', async () => {
  const screen = await showAbout()
  screen.onShow()
  await settle()
  expect(phone.sent(DOCUMENTS).map((r) => r.body)).toEqual([{ entity: { SectionID: 45 } }, { entity: { SectionID: 45 } }])
  expect(phone.sent(PHONE)).toHaveLength(2)
  expect(phone.sent('Worker/WorkerValidTicket')).toEqual([])
  expect([screen.AboutInfo, screen.ServicePhone]).toEqual([ABOUT, '400-800-6688'])
})

it('an empty document list is the empty state', async () => {
  phone.answer(DOCUMENTS, reply([]))
  const screen = await showAbout()
  expect(screen.AboutInfo).toBeNull()
})

it('each request fails on its own with the short check; the other still fills', async () => {
  phone.answer(DOCUMENTS, reply(null, 5, '系统繁忙'))
  const screen = await showAbout()
  expect(phone.toasts).toEqual([{ title: '系统繁忙', icon: 'none', duration: 2000 }])
  expect([screen.AboutInfo, screen.ServicePhone]).toEqual([null, '400-800-6688'])
})

it('a rejected ticket opens the login screen without a toast and keeps the content', async () => {
  const screen = await showAbout()
  phone.answer(PHONE, reply(null, 99, '登录已失效'))
  screen.onShow()
  await settle()
  expect([phone.toasts, phone.urls(), screen.ServicePhone]).toEqual([[], ['../login/login'], '400-800-6688'])
})

it('the phone number dials', async () => {
  const screen = await showAbout()
  screen.CallService()
  expect(phone.phoneCalls).toEqual(['400-800-6688'])
})
