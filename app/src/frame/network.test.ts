/*
 * Checks that screens whose reads failed read again when the network returns, with a real Frame on
 * a test phone. Each test starts with hall, bills and balance stacked and the phone offline; the
 * stub screens note their Reload calls in the shared `reloads`, emptied before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { usePhone } from '@/testing/phone'
import { Frame } from './frame'
import { followNetwork, network } from './network'
import type { ScreenModel } from './screen-model'

const reloads: string[] = []

function readingScreen(name: string, ReadStatus: string) {
  // In the field initializer the right-hand ReadStatus is the function's parameter; the left one
  // is the instance field that the failed-reads check looks at.
  return async () => ({
    model: class implements ScreenModel {
      ReadStatus = ReadStatus
      onShow() {}
      Reload() {
        reloads.push(name)
      }
    },
    view: {},
  })
}

let phone: PlatformDouble
let frame: Frame
beforeEach(async () => {
  reloads.splice(0)
  phone = usePhone()
  frame = new Frame({
    'pages/index/index': readingScreen('hall', 'failed'),
    'pages/my/account': readingScreen('balance', 'failed'),
    'pages/my/bills': readingScreen('bills', 'ready'),
  })
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('/pages/my/bills')
  await frame.navigateTo('/pages/my/account')
  // Set before followNetwork, which copies the phone's current state into `network` as it starts.
  phone.online = false
  followNetwork(frame)
})

it('offline shows so; when the network is back, every open screen whose reads failed reads again, the others stay', () => {
  expect(network.online).toBe(false)
  phone.setOnline(true)
  expect(network.online).toBe(true)
  // The hall is in both the tabs and the stack, yet reads once because the open screens are
  // gathered in a Set.
  expect(reloads.sort()).toEqual(['balance', 'hall'])
  expect(frame.state.stack.map((screen) => (screen.model as { ReadStatus: string }).ReadStatus)).toEqual(['loading', 'ready', 'loading'])
})

it('losing the network reads nothing again', () => {
  phone.setOnline(false)
  expect(reloads).toEqual([])
})
