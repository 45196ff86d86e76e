import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { reverseGeocode } from '../places/geocoding.ts'
import { positionOf } from '../places/position.ts'
import { cityRecords } from '../store/cities.ts'
import { workerOperation, implement } from './types.ts'

export const CityInfo = implement(controllers.CityInfo)({
  QueryAppCity: workerOperation(({ db }) => ok(cityRecords(db))),

  GetMapAddress: workerOperation(({ db, body }) => ok(JSON.stringify(reverseGeocode(db, positionOf(body.Latitude, body.Longitude))))),
})
