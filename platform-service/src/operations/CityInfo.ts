import { ok } from '../envelope.ts'
import { reverseGeocode } from '../geocoding.ts'
import { positionOf } from '../position.ts'
import { cityRecords } from '../store/cities.ts'
import { authed, type OperationTable } from './types.ts'

export const CityInfo: OperationTable = {
  /** The cities the platform serves, by pinyin. */
  QueryAppCity: authed(({ db }) => ok(cityRecords(db))),

  /** The map service's reverse-geocoding reply for `Latitude`/`Longitude`, as JSON text. */
  GetMapAddress: authed(({ db, body }) => ok(JSON.stringify(reverseGeocode(db, positionOf(body, 'Latitude', 'Longitude'))))),
}
