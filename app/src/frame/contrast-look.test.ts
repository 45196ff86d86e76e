// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest'
import { usePhone } from '@/testing/phone'
import { chooseHighContrast, followContrastLook, highContrast } from './contrast-look'

let systemAsks = false
const listeners: Array<() => void> = []

beforeEach(() => {
  usePhone()
  listeners.length = 0
  vi.stubGlobal('matchMedia', () => ({
    get matches() {
      return systemAsks
    },
    addEventListener: (_kind: string, listener: () => void) => listeners.push(listener),
  }))
})

const lookOn = () => document.documentElement.classList.contains('look-high-contrast')

it.each([
  { system: false, stored: '', on: false },
  { system: true, stored: '', on: true },
  { system: true, stored: 'default', on: false },
  { system: false, stored: 'high', on: true },
])('system asks $system, stored choice "$stored": the look is on $on', ({ system, stored, on }) => {
  systemAsks = system
  if (stored) chooseHighContrast(stored === 'high')
  followContrastLook()
  expect([highContrast.value, lookOn()]).toEqual([on, on])
})

it("follows a change of the system's setting until the worker chooses, then keeps his choice", () => {
  systemAsks = false
  followContrastLook()
  systemAsks = true
  for (const listener of listeners) listener()
  expect(lookOn()).toBe(true)
  chooseHighContrast(false)
  for (const listener of listeners) listener()
  expect(lookOn()).toBe(false)
})
