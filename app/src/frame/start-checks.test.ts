import { expect, it } from 'vitest'
import { asksConsentOn, startChecksTicket, startLocates, startsAtTheHallAlone } from './start-checks'

it.each([
  [['/pages/splash/judge'], false, false, false],
  [[], false, false, false],
  [['/pages/index/index'], true, true, true],
  [['/pages/index/index?from=1'], true, true, true],
  [['/pages/index/index', '/pages/index/biddingorder?OrderCode=VK1'], true, true, false],
  [['/pages/order/order', '/pages/order/orderdetail-dfw?OrderCode=VK1'], true, false, false],
])(
  'a start opening %j checks the ticket at once: %s; asks for the position at once: %s; opens the hall alone: %s',
  (screens, checks, locates, hallAlone) => {
    expect(startChecksTicket(screens)).toBe(checks)
    expect(startLocates(screens)).toBe(locates)
    expect(startsAtTheHallAlone(screens)).toBe(hallAlone)
  },
)

it.each([
  ['android', true],
  ['ios', false],
  ['web', false],
] as const)('a phone on %s asks the consent first: %s', (device, asks) => {
  expect(asksConsentOn(device)).toBe(asks)
})
