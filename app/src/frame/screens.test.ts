import { expect, it } from 'vitest'
import { ALL_SCREENS, TAB_BAR } from './screen-map'
import { screens } from './screens'

it('registers every screen of the pages folder that has a model and a view, and every tab', () => {
  const registered = Object.keys(screens)
  expect(registered).toEqual(expect.arrayContaining(['pages/splash/judge', 'pages/order/orderdetail-dfw', 'pages/friend/mailList']))
  expect(registered).toEqual(expect.arrayContaining(TAB_BAR.tabs.map((tab) => tab.path)))
  expect(registered.every((path) => (ALL_SCREENS as readonly string[]).includes(path))).toBe(true)
})

it('keeps only screens in the pages folder: every model has its view (helpers and screen bases live elsewhere)', () => {
  // each module of the folder becomes a chunk of its own, so a helper kept there would be split off
  const models = Object.keys(import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts'])).map((file) => file.slice(0, -'.ts'.length))
  const views = new Set(Object.keys(import.meta.glob('../pages/**/*.vue')).map((file) => file.slice(0, -'.vue'.length)))
  expect(models.filter((model) => !views.has(model))).toEqual([])
})
