import { expect, it } from 'vitest'
import { ALL_SCREENS, TAB_BAR } from './screen-map'
import { screens } from './screens'

it('registers every screen of the pages folder that has a model and a view, and every tab', () => {
  const registered = Object.keys(screens)
  expect(registered).toEqual(expect.arrayContaining(['pages/splash/judge', 'pages/order/orderdetail-dfw', 'pages/friend/mailList']))
  expect(registered).toEqual(expect.arrayContaining(TAB_BAR.tabs.map((tab) => tab.path)))
  // a model without a view (a screen base) is no screen
  expect(registered).not.toContain('pages/friend/team-search')
  expect(registered.every((path) => (ALL_SCREENS as readonly string[]).includes(path))).toBe(true)
})
