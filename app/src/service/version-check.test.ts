/*
 * Drives the version check and the upgrade button on a plain state object, then reads the box flag
 * and what the platform double recorded. The two forms share one path and differ in which reply
 * check they use and in whether being current is told. The upgrade tests start from a state whose
 * box is already open.
 */
import { beforeEach, expect, it } from 'vitest'
import { reply, settle, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { checkVersion, updateBoxState, upgradeNow, type VersionCheckForm } from './version-check'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

const record = (Version: string, VersionLink = 'http://127.0.0.1/files/app.apk') => ({
  Version,
  VersionContent: '<p>修复</p>',
  VersionLink,
})

it.each([
  ['hall', '2.2.3', true, []],
  ['hall', '2.2.1', true, []],
  ['hall', '2.2.2', false, []],
  ['my', '2.2.2', false, ['已是最新版本']],
  ['my', '2.10.0', true, []],
] as const)('%s form: published %s shows the box: %s', async (form: VersionCheckForm, version, shown, toasts) => {
  phone.answer('Version/GetNewVersion', reply([record(version)]))
  const state = updateBoxState()
  await checkVersion(state, form)
  expect(state.IsVersion).toBe(shown)
  expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
  expect(phone.sent('Version/GetNewVersion')[0]).toMatchObject({ body: { entity: { VersionType: 1 } }, headers: {} })
})

// Both forms toast the refusal, but the hall form uses toastCheck, which does not navigate, while
// standardCheck also opens the login screen.
it.each([
  ['hall', []],
  ['my', ['/pages/login/login']],
] as const)('%s form: a 99 reply uses its own check', async (form, logins) => {
  phone.answer('Version/GetNewVersion', reply(null, 99, '请登录'))
  await checkVersion(updateBoxState(), form)
  expect(phone.toasts.map((t) => t.title)).toEqual(['请登录'])
  expect(phone.urls()).toEqual(logins)
})

// A null ReturnData passes the check as a success but is no array, so the state stays untouched.
it('my form: no ReturnData does nothing', async () => {
  phone.answer('Version/GetNewVersion', reply(null))
  const state = updateBoxState()
  await checkVersion(state, 'my')
  expect(state.IsVersion).toBe(false)
  expect(phone.toasts).toEqual([])
})

it('"立即升级" closes the box, downloads the installer and hands it over', async () => {
  const state = { ...updateBoxState(), IsVersion: true, NewVersion: record('3.0.0') }
  upgradeNow(state)
  expect(state.IsVersion).toBe(false)
  // upgradeNow returns before the download ends, so the box is checked at once and the installer
  // after settling.
  await settle()
  expect(phone.downloads.map((d) => d.url)).toEqual(['http://127.0.0.1/files/app.apk'])
  expect(phone.installs).toEqual(['/tmp/download'])
})

it.each([
  ['an empty link', record('3.0.0', '')],
  ['no link', { Version: '3.0.0', VersionContent: '' }],
])('"立即升级" with %s only closes the box', async (_, NewVersion) => {
  const state = { ...updateBoxState(), IsVersion: true, NewVersion }
  upgradeNow(state)
  await settle()
  expect(state.IsVersion).toBe(false)
  expect(phone.downloads).toEqual([])
})

it('a failed download installs nothing and shows nothing', async () => {
  // A null path skips installPackage, and the failure is not reported to the worker.
  phone.downloadAnswer = null
  upgradeNow({ ...updateBoxState(), IsVersion: true, NewVersion: record('3.0.0') })
  await settle()
  expect(phone.installs).toEqual([])
  expect(phone.toasts).toEqual([])
})
