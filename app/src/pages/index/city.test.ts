import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import CityScreen from './city'

const CITIES = [{ id: 3, title: '深圳市', initial: 'S' }]

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('CityInfo/QueryAppCity', reply(CITIES))
})

async function showPicker(): Promise<CityScreen> {
  const screen = new CityScreen()
  screen.onShow()
  await settle()
  return screen
}

it('shows the stored city until located, and all cities of the platform', async () => {
  phone.store.set('city', JSON.stringify({ id: 3, title: '深圳市' }))
  const screen = await showPicker()
  expect([screen.activeCity, screen.obtainCitys]).toEqual([{ id: 3, title: '深圳市' }, CITIES])
  expect(phone.sent('CityInfo/GetMapAddress')).toEqual([])
})

it.each([
  ['the device city', { status: 0, result: { address_component: { city: '杭州市' } } }, '杭州市'],
  ['"全部城市" for a non-zero status', { status: 347, message: '查询无结果' }, '全部城市'],
])('once located the current city is %s', async (_case, geocoding, title) => {
  phone.positionAnswer = { latitude: 30.27, longitude: 120.15 }
  phone.answer('CityInfo/GetMapAddress', reply(JSON.stringify(geocoding)))
  phone.store.set('city', JSON.stringify({ id: 3, title: '深圳市' }))
  const screen = await showPicker()
  expect(screen.activeCity).toEqual({ id: 1, title })
})

it('a pick is stored, becomes current and goes back', async () => {
  const screen = await showPicker()
  screen.PickCity({ id: -1, title: '全部城市' })
  expect(JSON.parse(phone.store.get('city') as string)).toEqual({ id: -1, title: '全部城市' })
  expect([screen.activeCity.title, phone.navigations]).toEqual(['全部城市', [{ kind: 'navigateBack', delta: 1 }]])
})

it('the placeholder "选择城市" shown before any city is known cannot be picked', async () => {
  const screen = await showPicker()
  screen.PickCity(screen.activeCity)
  expect([phone.store.values.has('city'), phone.navigations]).toEqual([false, []])
})
