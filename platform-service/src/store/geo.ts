import type Database from 'better-sqlite3'

/** A position in the map's "gcj02" coordinates. */
export interface Position {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_KM = 6371.0088

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude)
  const dLng = radians(to.longitude - from.longitude)
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** `distance_km(lat1, lng1, lat2, lng2)` in SQL, so that lists can be ordered by distance. */
export function registerGeoFunctions(db: Database.Database): void {
  db.function('distance_km', { deterministic: true }, (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) =>
    distanceKm(
      { latitude: Number(lat1), longitude: Number(lng1) },
      { latitude: Number(lat2), longitude: Number(lng2) },
    ),
  )
}
