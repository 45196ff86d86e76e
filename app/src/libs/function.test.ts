import { beforeEach, expect, it } from 'vitest'
import { globalData } from '@/App'
import { settings } from '@/settings/build-settings'
import type { PlatformDouble } from '@/platform/double'
import { resetChatState } from '@/testing/chat'
import { reply, settle, usePhone } from '@/testing/phone'
import { bootstrapChat } from './function'

const OPERATION = 'Worker/QueryWorkerListByWorker'
let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T-own')
  resetChatState()
})

it('asks for WorkerID 1, takes the identity, opens the client with t=1 and the ticket, then tries the push', async () => {
  phone.answer(OPERATION, reply({ data: [{ WorkerID: 7, WorkerName: '张建国', HeadImg: 'head/7.png' }] }))
  await bootstrapChat()
  expect(phone.sent(OPERATION)[0]).toMatchObject({ body: { entity: { WorkerID: 1 } }, headers: { ticket: 'T-own' } })
  expect(globalData.myInfo).toEqual({ username: '张建国', id: 7, avatar: 'http://service.test/files/head/7.png' })
  expect(globalData.MineId).toBe(7)
  expect(phone.sockets.map((s) => s.url)).toEqual([`${settings.ChatServiceUrl}?t=1&ticket=T-own`])
  expect(phone.logs).toContain('用户PersonID:7')
  expect(phone.urls()).toEqual(['../pages/chat/chat'])
})

it.each([
  ['', '../../static/headsf.png'],
  [null, '../../static/headsf.png'],
])('a worker whose HeadImg is %j gets the default head picture', async (HeadImg, avatar) => {
  phone.answer(OPERATION, reply({ data: [{ WorkerID: 7, WorkerName: '张建国', HeadImg }] }))
  await bootstrapChat()
  expect(globalData.myInfo.avatar).toBe(avatar)
})

it('a push the screen stack refuses is swallowed', async () => {
  phone.answer(OPERATION, reply({ data: [{ WorkerID: 7, WorkerName: '张建国', HeadImg: '' }] }))
  phone.screens.navigateTo = () => Promise.reject(new Error('tab screen pages/chat/chat is opened by switchTab'))
  await bootstrapChat()
  await settle()
  expect(phone.sockets).toHaveLength(1)
})

it.each([
  ['a refusal shows its text', reply(null, 5, '账号异常'), [{ title: '账号异常', icon: 'none', duration: 3000 }], false],
  ['no reply is only logged', null, [], true],
  ['an empty list is only logged', reply({ data: [] }), [], true],
])('%s and creates no client', async (_, answer, toasts, logged) => {
  phone.answer(OPERATION, answer)
  await bootstrapChat()
  expect(phone.toasts).toEqual(toasts)
  expect(phone.logs.some((line) => line.startsWith('获取用户信息失败：'))).toBe(logged)
  expect([globalData.chatClient, phone.sockets.length, phone.navigations.length]).toEqual([null, 0, 0])
})
