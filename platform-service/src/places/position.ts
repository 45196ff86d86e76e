import { optionalNumberOf } from '../shared/numeric-text.ts'
import type { Position } from '../store/geo.ts'

/** A position sent as two fields; undefined when either is absent or the two are not a place on earth. */
export function positionOf(latitudeField?: number | string | null, longitudeField?: number | string | null): Position | undefined {
  const latitude = optionalNumberOf(latitudeField)
  const longitude = optionalNumberOf(longitudeField)
  if (latitude === undefined || longitude === undefined) return undefined
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}
