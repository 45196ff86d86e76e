import { beforeEach, expect, it, vi } from 'vitest'
import { $ticket } from '../App'
import { usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { hallPosition } from '@/screens/position-at-start'
import { askConsent, startApp } from './startup'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('')
})

it.each([
  ['web', [], 0, true, false],
  ['ios', [], 0, true, false],
  ['android', [true], 1, true, false],
  ['android', [false, true], 2, true, false],
  ['android', [false, false], 2, false, true],
] as const)('on %s with answers %j: %i dialogs, goes on %s, exits %s', async (platform, answers, dialogs, goesOn, exits) => {
  phone.deviceInfo.platform = platform
  phone.consentAnswers.push(...answers)
  expect(await askConsent()).toBe(goesOn)
  expect(phone.consents.map((c) => c.title)).toEqual(['服务协议和隐私政策', '确认提示'].slice(0, dialogs))
  expect(phone.exited).toBe(exits)
})

it('the consent texts name both documents as links, with their own buttons', async () => {
  phone.deviceInfo.platform = 'android'
  phone.consentAnswers.push(false, false)
  await askConsent()
  const [first, second] = phone.consents
  expect(first?.links.map((l) => l.text)).toEqual(['《服务协议》', '《隐私政策》'])
  expect([first?.confirmText, first?.cancelText, second?.confirmText, second?.cancelText]).toEqual(['同意', '拒绝', '同意', '退出应用'])
  expect(second?.paragraphs).toEqual(['\u3000\u3000进入应用前，你需先同意{0}和{1}，否则将退出应用。'])
})

it('reads the stored ticket into the holder and opens the entry screen', async () => {
  phone.store.set('Ticket', 'stored-ticket')
  await startApp()
  expect($ticket.Ticket).toBe('stored-ticket')
  expect(phone.urls('reLaunch')).toEqual(['/pages/splash/judge'])
})

it.each([
  ['the entry screen', undefined, 0],
  ['a screen named in the address', '/pages/index/index', 1],
])('a start at %s with a stored ticket sends %i ticket checks before it opens', async (_case, first, checks) => {
  phone.store.set('Ticket', 'stored-ticket')
  await startApp(first ? [first] : undefined)
  expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(checks)
})

it.each([
  ['the entry screen', undefined, 0],
  ['the order hall', '/pages/index/index', 1],
  ['another screen named in the address', '/pages/chat/chat', 0],
])('a start at %s asks for the position %i times before the screen shows', async (_case, first, asked) => {
  phone.store.set('Ticket', 'stored-ticket')
  const getLocation = vi.spyOn(phone, 'getLocation')
  await startApp(first ? [first] : undefined)
  expect(getLocation).toHaveBeenCalledTimes(asked)
})

it('the hall takes the position asked at start once; its later shows ask the phone again', async () => {
  phone.store.set('Ticket', 'stored-ticket')
  phone.positionAnswer = { latitude: 30.27, longitude: 120.16 }
  const getLocation = vi.spyOn(phone, 'getLocation')
  await startApp(['/pages/index/index'])
  expect(await hallPosition()).toEqual({ latitude: 30.27, longitude: 120.16 })
  expect(getLocation).toHaveBeenCalledTimes(1)
  await hallPosition()
  expect(getLocation).toHaveBeenCalledTimes(2)
})
