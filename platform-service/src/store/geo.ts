/** A position in the map's "gcj02" coordinates. */
export interface Position {
  latitude: number
  longitude: number
}

export const EARTH_RADIUS_KM = 6371.0088

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude)
  const dLng = radians(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A SQL expression and its bound values. */
export interface SqlPart {
  sql: string
  params: unknown[]
}

/**
 * The same great-circle distance as `distanceKm`, from `from` to the row's `latitude` and
 * `longitude` columns of `table`, computed by SQLite's own math functions: the same operations
 * in the same order, so a list ordered by it needs no call into JavaScript per row.
 */
export function distanceKmSql(from: Position, table: string): SqlPart {
  const radians = (degrees: string) => `((${degrees}) * pi() / 180)`
  const halfSin = (degrees: string) => `sin(${radians(degrees)} / 2)`
  const dLat = halfSin(`${table}.latitude - ?`)
  const dLng = halfSin(`${table}.longitude - ?`)
  const a = `(${dLat} * ${dLat}) + cos(${radians('?')}) * cos(${radians(`${table}.latitude`)}) * (${dLng} * ${dLng})`
  return {
    sql: `(2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(${a}))))`,
    params: [from.latitude, from.latitude, from.latitude, from.longitude, from.longitude],
  }
}
