/*
 * Runs the five reply checks against a platform double and compares what they return with the
 * toasts, modals and navigations it recorded. One table covers refused replies, then the same
 * checks get a success and a missing reply. The last test works on the login screen counter, which
 * is module state shared by the checks that navigate.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reply, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { loginScreens, modalCheck, openLogin, shortCheck, silentCheck, standardCheck, toastCheck } from './reply-checks'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

const checks = { standardCheck, shortCheck, toastCheck, modalCheck, silentCheck }

// Code 99 is the refused ticket and 5 stands for other failures. With 99, standardCheck toasts and
// also opens the login screen, while shortCheck navigates without showing the text; with 5 both
// just toast, for 3000 and 2000 ms.
describe.each([
  // check, code, toast [text, duration] or null, modal content or null, login url or null
  ['standardCheck', 99, ['过期', 3000], null, '/pages/login/login'],
  ['standardCheck', 5, ['过期', 3000], null, null],
  ['shortCheck', 99, null, null, '../login/login'],
  ['shortCheck', 5, ['过期', 2000], null, null],
  ['toastCheck', 99, ['过期', 3000], null, null],
  ['toastCheck', 5, ['过期', 3000], null, null],
  ['modalCheck', 99, null, '过期', null],
  ['modalCheck', 5, null, '过期', null],
  ['silentCheck', 99, null, null, null],
  ['silentCheck', 5, null, null, null],
] as const)('%s with ReturnValue %i', (name, code, toast, modal, login) => {
  it('reports as its row says and stops the caller', () => {
    expect(checks[name](reply(null, code, '过期'))).toBe(false)
    expect(phone.toasts.map((t) => [t.title, t.duration])).toEqual(toast ? [toast] : [])
    phone.toasts.forEach((t) => expect(t.icon).toBe('none'))
    expect(phone.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    phone.modals.forEach((m) => expect(m.showCancel).toBe(false))
    expect(phone.urls()).toEqual(login ? [login] : [])
  })
})

describe.each(Object.keys(checks) as Array<keyof typeof checks>)('%s', (name) => {
  it('passes a success on to the caller and shows nothing', () => {
    expect(checks[name](reply({ a: 1 }))).toBe(true)
    expect([...phone.toasts, ...phone.modals, ...phone.navigations]).toEqual([])
  })

  it('shows nothing when no reply came', () => {
    expect(checks[name](null)).toBe(false)
    expect([...phone.toasts, ...phone.modals, ...phone.navigations]).toEqual([])
  })
})

it.each([
  ['standardCheck', standardCheck],
  ['shortCheck', shortCheck],
])('%s leads a refused ticket to no second login screen while one is open', (_name, check) => {
  loginScreens.open = 1
  try {
    check(reply(null, 99, '登录已失效，请重新登录'))
    openLogin()
    expect(phone.urls()).toEqual([])
  } finally {
    // The counter outlives the test, so it is put back even when an expectation throws; left at 1,
    // openLogin would return early in whatever runs next.
    loginScreens.open = 0
  }
  check(reply(null, 99, '登录已失效，请重新登录'))
  expect(phone.urls()).toHaveLength(1)
})
