import type { Fields } from './input.ts'
import { optionalNumber } from './input.ts'
import type { Position } from './store/geo.ts'

/** A position sent as two fields; undefined when either is absent or the two are not a place on earth. */
export function positionOf(fields: Fields, latitudeName: string, longitudeName: string): Position | undefined {
  const latitude = optionalNumber(fields, latitudeName)
  const longitude = optionalNumber(fields, longitudeName)
  if (latitude === undefined || longitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}
