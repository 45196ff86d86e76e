/**
 * The worker's city: the record the city picker stores under "city", its label in the hall,
 * and the city of a position by the platform's reverse geocoding.
 */
import type { GeocodingReply } from '@varnok/contract'
import { platform, type GeoPosition } from '@/platform'
import { geocodingOf, mapAddressBody } from './map-address'
import { request } from './request'
import { ALL_CITIES, storeCityIn, storedCityIn, type StoredCity } from './stored-city'

export { ALL_CITIES, type StoredCity } from './stored-city'

const LABEL_LENGTH = 4

/** The stored city, or null when none is stored or the stored text is not a city record. */
export function storedCity(): StoredCity | null {
  return storedCityIn(platform().store)
}

export function storeCity(city: StoredCity): void {
  storeCityIn(platform().store, city)
}

/** Four characters show whole; a longer title shows its first four and "..". */
export function cityLabel(title: string): string {
  const characters = Array.from(title)
  return characters.length <= LABEL_LENGTH ? title : `${characters.slice(0, LABEL_LENGTH).join('')}..`
}

/**
 * Asks the platform for the place at a position; null when no reply came or `ReturnData` is not
 * a JSON text.
 */
export async function reverseGeocode(position: GeoPosition): Promise<GeocodingReply | null> {
  return geocodingOf(await request('CityInfo/GetMapAddress', mapAddressBody(position)))
}

/** The located city's name; "全部城市" when the map service did not find one. */
export function locatedCityName(geocoding: GeocodingReply): string {
  const city = geocoding.status === 0 ? geocoding.result?.address_component?.city : undefined
  return typeof city === 'string' && city !== '' ? city : ALL_CITIES
}

interface CityGroup {
  letter: string
  cities: StoredCity[]
}

const NO_LETTER = '#'

function letterOf(city: StoredCity): string {
  const letter = (city.initial ?? city.pinyin ?? '').trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : NO_LETTER
}

/** The cities under their initials, A to Z, those without one last. */
export function cityGroups(cities: readonly StoredCity[]): CityGroup[] {
  const groups = new Map<string, StoredCity[]>()
  for (const city of cities) {
    const letter = letterOf(city)
    groups.set(letter, [...(groups.get(letter) ?? []), city])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === NO_LETTER ? 1 : b === NO_LETTER ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, cities: list }))
}

/** The cities whose name holds the text or whose pinyin or initial starts with it. */
export function searchCities(cities: readonly StoredCity[], text: string): StoredCity[] {
  const wanted = text.trim().toLowerCase()
  if (wanted === '') return []
  return cities.filter(
    (city) =>
      city.title.toLowerCase().includes(wanted) ||
      (city.pinyin ?? '').toLowerCase().startsWith(wanted) ||
      (city.initial ?? '').toLowerCase() === wanted,
  )
}
