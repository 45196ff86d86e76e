/*
 * Checks the city functions from stored text and service replies through to grouping and search.
 * The phone double stands in for both the store and the service, so tests preset an entry or a
 * reply before calling; grouping and search work on one shared list.
 */
import type { GeocodingReply } from '@varnok/contract'
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, usePhone } from '@/testing/phone'
import { cityGroups, locatedCityName, reverseGeocode, searchCities, storedCity } from './city'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

/** A reply of the map service as far as the test needs it; the rest of its fields are left out. */
const geocodingReply = (fields: object) => fields as GeocodingReply

// The second row carries a city on purpose: a non-zero status must win over it.
it.each([
  ['a found city', geocodingReply({ status: 0, result: { address_component: { city: '深圳市' } } }), '深圳市'],
  ['a non-zero status', geocodingReply({ status: 310, result: { address_component: { city: '深圳市' } } }), '全部城市'],
  ['no city in the reply', geocodingReply({ status: 0, result: {} }), '全部城市'],
])('%s gives %s', (_case, geocoding, name) => {
  expect(locatedCityName(geocoding)).toBe(name)
})

// In the third row `ReturnData` is already an object; only text is parsed, so it gives null.
it.each([
  ['a JSON text', reply('{"status":0}'), { status: 0 }],
  ['another text', reply('<html>'), null],
  ['no text', reply({ status: 0 }), null],
  ['no reply', null, null],
])('an address reply with %s reads as %j', async (_case, answer, geocoding) => {
  phone.answer('CityInfo/GetMapAddress', answer)
  expect(await reverseGeocode({ latitude: 1, longitude: 2 })).toEqual(geocoding)
})

it('a stored text that is not a city record counts as none', () => {
  phone.store.set('city', '{broken')
  expect(storedCity()).toBeNull()
})

/**
 * The lower-case initial of 3 must join the group of 1, and 4, with neither initial nor pinyin,
 * must land under "#".
 */
const CITIES = [
  { id: 1, title: '上海市', initial: 'S', pinyin: 'shanghai' },
  { id: 2, title: '北京市', initial: 'B', pinyin: 'beijing' },
  { id: 3, title: '深圳市', initial: 's', pinyin: 'shenzhen' },
  { id: 4, title: '未知市' },
]

it('groups the cities by initial, A to Z, those without one last', () => {
  expect(cityGroups(CITIES).map((g) => [g.letter, g.cities.map((c) => c.id)])).toEqual([
    ['B', [2]],
    ['S', [1, 3]],
    ['#', [4]],
  ])
})

// "SH" is lower-cased and starts both "shanghai" and "shenzhen"; blanks trim to an empty text,
// which finds nothing instead of every title.
it.each([
  ['深圳', [3]],
  ['SH', [1, 3]],
  ['b', [2]],
  ['  ', []],
])('a search for "%s" finds %j', (text, ids) => {
  expect(searchCities(CITIES, text).map((c) => c.id)).toEqual(ids)
})
