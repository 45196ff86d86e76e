import { Type, type Static } from '@sinclair/typebox'

/** A reverse-geocoding reply in the form of the map service's web API (`CityInfo/GetMapAddress` gives it as JSON text). */
export const GeocodingReply = Type.Object({
  /** 0 when a place was found */
  status: Type.Integer(),
  message: Type.String(),
  result: Type.Optional(
    Type.Object({
      location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
      address: Type.String(),
      address_component: Type.Object({
        nation: Type.String(),
        province: Type.String(),
        city: Type.String(),
        district: Type.String(),
        street: Type.String(),
        street_number: Type.String(),
      }),
      /** the places near the position, nearest first, where the map service lists them */
      pois: Type.Optional(Type.Array(Type.Object({ title: Type.String() }))),
    }),
  ),
})
export type GeocodingReply = Static<typeof GeocodingReply>
