import { Type, type Static } from '@sinclair/typebox'

/** A city the platform serves. */
export const CityRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** the first letter of the name's pinyin, upper case, for the picker's index */
  initial: Type.String(),
  /** for the picker's search */
  pinyin: Type.String(),
  Province: Type.String(),
  Latitude: Type.Number(),
  Longitude: Type.Number(),
})
export type CityRecord = Static<typeof CityRecord>
