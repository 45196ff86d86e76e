/*
 * Checks the entry screen's choice by stored `launchFlag`; an unset key reads as an empty string,
 * which counts as unseen.
 */
import { expect, it } from 'vitest'
import { usePhone } from '@/testing/phone'
import JudgeScreen from './judge'

it.each([
  ['', 'redirectTo', '/pages/splash/splash'],
  ['1', 'switchTab', '/pages/index/index'],
] as const)('launchFlag %j opens %s %s', (flag, kind, url) => {
  const phone = usePhone()
  if (flag) phone.store.set('launchFlag', flag)
  new JudgeScreen().onLoad()
  expect(phone.navigations).toEqual([{ kind, url }])
})
