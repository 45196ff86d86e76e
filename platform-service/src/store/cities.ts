/*
 * Reads the table of cities, either as contract records for a list or to find the one closest to a
 * position. Both uses share a single ordered query, so the list order also settles ties in the
 * search.
 */
import type { CityRecord } from '@varnok/contract'
import type { Db } from './database.ts'
import { distanceKm, type Position } from './geo.ts'

/** A city with the address of its centre. */
interface CityRow {
  city_id: number
  name: string
  province: string
  pinyin: string
  initial: string
  latitude: number
  longitude: number
  district: string
  street: string
  street_number: string
}

function allCities(db: Db): CityRow[] {
  return db.prepare<unknown[], CityRow>('SELECT * FROM cities ORDER BY pinyin, city_id').all()
}

export function cityRecords(db: Db): CityRecord[] {
  return allCities(db).map((row) => ({
    id: row.city_id,
    title: row.name,
    initial: row.initial,
    pinyin: row.pinyin,
    Province: row.province,
    Latitude: row.latitude,
    Longitude: row.longitude,
  }))
}

/** The served city whose centre lies nearest to the position. */
export function nearestCity(db: Db, position: Position): CityRow | undefined {
  let nearest: { city: CityRow; km: number } | undefined
  for (const city of allCities(db)) {
    const km = distanceKm(position, city)
    // The strict comparison keeps the earlier city on equal distance, that is the first by pinyin
    // and then id. With no cities the loop never runs and the result is undefined.
    if (!nearest || km < nearest.km) nearest = { city, km }
  }
  return nearest?.city
}
