/**
 * The worker's city as kept under "city", read and written through the store it is given: the
 * hall and the page's first script (which sends the hall's first list ahead) read it alike.
 */
import { parseJson } from '@/formats/json'
import type { CityRecord } from '@varnok/contract'
import type { KeyValueStore } from '@/platform/facilities'

/**
 * A city as the picker stores it under "city": the service's record, or the choice of every
 * city, which has only `id` and `title`.
 */
export type StoredCity = Pick<CityRecord, 'id' | 'title'> & Partial<CityRecord>

const CITY_KEY = 'city'
/** the title that stands for every city */
export const ALL_CITIES = '全部城市'

/** The stored city, or null when none is stored or the stored text is not a city record. */
export function storedCityIn(store: KeyValueStore): StoredCity | null {
  const stored = store.get(CITY_KEY)
  const value = typeof stored === 'string' ? parseJson(stored) : stored
  if (typeof value !== 'object' || value === null) return null
  const { id, title } = value as Record<string, unknown>
  return typeof title === 'string' ? { id: Number(id), title } : null
}

export function storeCityIn(store: KeyValueStore, city: StoredCity): void {
  store.set(CITY_KEY, JSON.stringify(city))
}

/** Stores the choice of every city when no city is stored, as the hall's first address reply does; true when it did. */
export function storeAllCitiesIfNone(store: KeyValueStore): boolean {
  if (storedCityIn(store)) return false
  storeCityIn(store, { id: 1, title: ALL_CITIES })
  return true
}
