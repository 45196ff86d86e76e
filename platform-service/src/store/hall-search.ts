/**
 * The hall's open orders nearest first, read without touching every open order: the orders in a
 * box around the worker are read through the place index, those within the box's radius ordered,
 * and the radius grows until it holds the page asked for (or the whole earth). The order and the
 * distances are those of a list of every matching open order sorted by distance, newest first
 * among equals, then by order code.
 */
import type { Db } from './database.ts'
import { distanceKmSql, EARTH_RADIUS_KM, type Position } from './geo.ts'
import { ORDER_FROM, OrderStatus } from './orders.ts'
import { prepared } from './statements.ts'
import type { Where } from './where.ts'

/** Latitudes and longitudes in degrees. */
export interface Box {
  south: number
  north: number
  west: number
  east: number
}

/** An open order near the worker, as far as ordering it needs. */
export interface NearbyOrderRow {
  order_code: string
  created_at: number
  distance_km: number
}

const FIRST_RADIUS_KM = 2
const RADIUS_GROWTH = 4
/** rounding of the box's edges outwards, far below a metre */
const EDGE_SLACK = 1e-9

const degrees = (radians: number) => (radians * 180) / Math.PI

/**
 * The smallest box of latitudes and longitudes that holds every position within `km` of `centre`;
 * undefined when it would reach a pole or cross the 180th meridian (the search then takes every order).
 */
export function boxAround(centre: Position, km: number): Box | undefined {
  const angle = km / EARTH_RADIUS_KM
  const latitudeSpan = degrees(angle) * (1 + EDGE_SLACK) + EDGE_SLACK
  const south = centre.latitude - latitudeSpan
  const north = centre.latitude + latitudeSpan
  if (south <= -90 || north >= 90) return undefined
  const sine = Math.sin(angle) / Math.cos((centre.latitude * Math.PI) / 180)
  if (angle >= Math.PI / 2 || sine >= 1) return undefined
  const longitudeSpan = degrees(Math.asin(sine)) * (1 + EDGE_SLACK) + EDGE_SLACK
  const west = centre.longitude - longitudeSpan
  const east = centre.longitude + longitudeSpan
  if (west < -180 || east > 180) return undefined
  return { south, north, west, east }
}

/**
 * The open orders that `where` picks within `km` of `position` (every one when `box` is undefined),
 * through the place index. `where` must hold the open status as a literal, which the index needs.
 */
export function nearbyOrdersSql(where: Where, position: Position, km: number, box: Box | undefined): { sql: string; params: unknown[] } {
  const distance = distanceKmSql(position, 'o')
  const columns = `SELECT o.order_code, o.created_at, ${distance.sql} AS distance_km`
  if (!box) return { sql: `${columns} ${ORDER_FROM} ${where}`, params: [...distance.params, ...where.params] }
  const from = ORDER_FROM.replace('FROM orders o', 'FROM orders o INDEXED BY open_orders_by_place')
  return {
    sql: `SELECT * FROM (${columns} ${from} ${where} AND o.latitude BETWEEN ? AND ? AND o.longitude BETWEEN ? AND ?) WHERE distance_km <= ?`,
    params: [...distance.params, ...where.params, box.south, box.north, box.west, box.east, km],
  }
}

function compareNearest(a: NearbyOrderRow, b: NearbyOrderRow): number {
  if (a.distance_km !== b.distance_km) return a.distance_km - b.distance_km
  if (a.created_at !== b.created_at) return b.created_at - a.created_at
  return a.order_code < b.order_code ? -1 : a.order_code > b.order_code ? 1 : 0
}

/**
 * The codes of the open orders from position `offset` to `offset + limit` of the nearest-first
 * order (limit -1: all from `offset`), of the `total` that `where` picks.
 */
export function nearestOrderCodes(db: Db, where: Where, position: Position, total: number, offset: number, limit: number): string[] {
  const wanted = limit < 0 ? total : Math.min(total, offset + limit)
  let km = FIRST_RADIUS_KM
  let found: NearbyOrderRow[]
  for (;;) {
    const box = limit < 0 ? undefined : boxAround(position, km)
    const { sql, params } = nearbyOrdersSql(where, position, km, box)
    found = prepared<NearbyOrderRow>(db, sql).all(...params)
    if (!box || found.length >= wanted) break
    km *= RADIUS_GROWTH
  }
  found.sort(compareNearest)
  return found.slice(offset, limit < 0 ? undefined : offset + limit).map((row) => row.order_code)
}

/** The open status as the place and time indexes take it: a literal, not a bound value. */
export const OPEN_STATUS_CONDITION = `o.status = ${OrderStatus.Open}`
