import { Type } from '@sinclair/typebox'
import { CityRecord } from '../../records/city.ts'
import { NoBody, NumberOrText, operation } from '../../schema.ts'

export const cityOperations = {
  /** The cities the platform serves, by pinyin. */
  'CityInfo/QueryAppCity': operation({ body: NoBody, reply: Type.Array(CityRecord) }),
  /** The map service's reverse-geocoding reply for the position, as JSON text. */
  'CityInfo/GetMapAddress': operation({
    body: Type.Object({ Latitude: Type.Optional(NumberOrText), Longitude: Type.Optional(NumberOrText) }),
    reply: Type.String(),
  }),
}
