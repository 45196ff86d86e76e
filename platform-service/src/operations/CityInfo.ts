import { ok } from '../shared/envelope.ts'
import { reverseGeocode } from '../places/geocoding.ts'
import { positionOf } from '../places/position.ts'
import { cityRecords } from '../store/cities.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const CityInfo: OperationTable = {
  QueryAppCity: workerOperation('CityInfo/QueryAppCity', ({ db }) => ok(cityRecords(db))),

  GetMapAddress: workerOperation('CityInfo/GetMapAddress', ({ db, body }) =>
    ok(JSON.stringify(reverseGeocode(db, positionOf(body.Latitude, body.Longitude)))),
  ),
}
