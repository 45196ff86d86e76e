/**
 * The hall's open orders nearest first, read without touching every open order: the orders in a
 * box around the worker are read through the place tree (`open_order_places`), those within the
 * box's radius kept, and the radius is drawn again until it holds the page asked for (or the
 * whole earth) while its box holds no more than a few times that many orders. The first radius
 * comes from the number of open orders in the worker's cell. The order and the distances are
 * those of a list of every matching open order sorted by distance, newest first among equals,
 * then by order code.
 */
import type { Db } from './database.ts'
import { distanceKmSql, EARTH_RADIUS_KM, type Position } from './geo.ts'
import { ORDER_FROM, ORDER_JOINS, OrderStatus } from './orders.ts'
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

/** the radius when the worker's cell holds no open order */
const EMPTY_CELL_RADIUS_KM = 2
/** the growth of a radius whose circle held no order */
const EMPTY_RADIUS_GROWTH = 4
/** a box may read this many times the orders wanted before it is drawn smaller… */
const CANDIDATES_PER_WANTED = 4
/** …and never fewer than this many */
const LEAST_CANDIDATES = 64
/** a circle is drawn for this many times the orders wanted, for those of its box outside it */
const RADIUS_MARGIN = 1.5
/** after this many boxes the box of the smallest radius known to hold the orders wanted is read whole, however many it holds (orders on one spot) */
const MOST_BOXES = 8
/** rounding of the box's edges outwards, far below a metre */
const EDGE_SLACK = 1e-9
/** the cells of the density are a tenth of a degree on each side */
const CELLS_PER_DEGREE = 10
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180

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

/** The key of the density cell of a position, as the triggers of `open_order_cells` compute it. */
export function placeCell(position: Position): number {
  return (Math.floor(position.latitude * CELLS_PER_DEGREE) + 900) * 4000 + Math.floor(position.longitude * CELLS_PER_DEGREE) + 1800
}

/**
 * The open orders that `where` picks in `box` (every one when `box` is undefined), at most `limit`
 * of them (-1: all), with their distance from `position`. In a box the place tree is read first and
 * each order it holds found by its rowid. `where` must hold the open status.
 */
export function nearbyOrdersSql(where: Where, position: Position, box: Box | undefined, limit = -1): { sql: string; params: unknown[] } {
  const distance = distanceKmSql(position, 'o')
  const columns = `SELECT o.order_code, o.created_at, ${distance.sql} AS distance_km`
  if (!box) return { sql: `${columns} ${ORDER_FROM} ${where} LIMIT ?`, params: [...distance.params, ...where.params, limit] }
  // CROSS JOIN keeps the place tree the outer loop
  const from = `FROM open_order_places p CROSS JOIN orders o ON o.rowid = p.id ${ORDER_JOINS}`
  return {
    sql: `${columns} ${from} ${where} AND p.north >= ? AND p.south <= ? AND p.east >= ? AND p.west <= ? LIMIT ?`,
    params: [...distance.params, ...where.params, box.south, box.north, box.west, box.east, limit],
  }
}

function compareNearest(a: NearbyOrderRow, b: NearbyOrderRow): number {
  if (a.distance_km !== b.distance_km) return a.distance_km - b.distance_km
  if (a.created_at !== b.created_at) return b.created_at - a.created_at
  return a.order_code < b.order_code ? -1 : a.order_code > b.order_code ? 1 : 0
}

function nearbyOrders(db: Db, where: Where, position: Position, box: Box | undefined, limit = -1): NearbyOrderRow[] {
  const { sql, params } = nearbyOrdersSql(where, position, box, limit)
  return prepared<NearbyOrderRow>(db, sql).all(...params)
}

/** The radius whose circle holds about `wanted` open orders at the density of the worker's cell. */
function firstRadiusKm(db: Db, position: Position, wanted: number): number {
  const inCell = prepared<number>(db, 'SELECT open_count FROM open_order_cells WHERE cell = ?').pluck().get(placeCell(position)) ?? 0
  if (inCell <= 0) return EMPTY_CELL_RADIUS_KM
  const cellKm2 = (KM_PER_DEGREE / CELLS_PER_DEGREE) ** 2 * Math.max(0.01, Math.cos((position.latitude * Math.PI) / 180))
  return Math.sqrt((RADIUS_MARGIN * wanted * cellKm2) / (inCell * Math.PI))
}

/** The `rank`-th smallest distance of `rows` (1 = the nearest); Infinity when fewer rows are given. */
function rankedDistance(rows: readonly NearbyOrderRow[], rank: number): number {
  if (rows.length < rank) return Infinity
  const distances = rows.map((row) => row.distance_km).sort((a, b) => a - b)
  return distances[rank - 1]!
}

/**
 * At least the `wanted` open orders that `where` picks nearest to `position` (all of them when
 * fewer are open), read box by box. Any `wanted` orders found, whichever box gave them, bound the
 * radius that holds the nearest `wanted`: the circle through the farthest of them holds them all.
 * A box that holds too many draws the next radius between the largest too small and this one (and
 * within that bound); a circle that holds too few takes that bound when one is known, else grows
 * from how many it held. After a few boxes the box of the bound is read whole (orders on one spot).
 */
function nearestOrders(db: Db, where: Where, position: Position, wanted: number, total: number): NearbyOrderRow[] {
  const most = Math.max(LEAST_CANDIDATES, CANDIDATES_PER_WANTED * wanted)
  let km = firstRadiusKm(db, position, wanted)
  let tooFew = 0
  let tooMany = Infinity
  let enough = Infinity
  for (let boxes = 1; ; boxes++) {
    const last = boxes >= MOST_BOXES && enough < Infinity
    if (last) km = enough
    const box = boxAround(position, km)
    if (!box) return nearbyOrders(db, where, position, undefined)
    const found = nearbyOrders(db, where, position, box, last ? -1 : most + 1)
    enough = Math.min(enough, rankedDistance(found, wanted))
    if (!last && found.length > most) {
      tooMany = km
      km = Math.min(enough, tooFew > 0 ? Math.sqrt(tooFew * km) : km / 2)
      continue
    }
    if (found.length >= total) return found
    const within = found.filter((row) => row.distance_km <= km)
    if (within.length >= wanted) return within
    tooFew = km
    const grown = within.length === 0 ? km * EMPTY_RADIUS_GROWTH : km * Math.sqrt((RADIUS_MARGIN * wanted) / within.length)
    km = enough < Infinity ? enough : tooMany < Infinity ? Math.min(grown, Math.sqrt(km * tooMany)) : grown
  }
}

/**
 * The codes of the open orders from position `offset` to `offset + limit` of the nearest-first
 * order (limit -1: all from `offset`), of the `total` that `where` picks.
 */
export function nearestOrderCodes(db: Db, where: Where, position: Position, total: number, offset: number, limit: number): string[] {
  const wanted = limit < 0 ? total : Math.min(total, offset + limit)
  if (wanted <= offset) return []
  const found = limit < 0 ? nearbyOrders(db, where, position, undefined) : nearestOrders(db, where, position, wanted, total)
  found.sort(compareNearest)
  return found.slice(offset, limit < 0 ? undefined : offset + limit).map((row) => row.order_code)
}

/** The open status as the place and time indexes take it: a literal, not a bound value. */
export const OPEN_STATUS_CONDITION = `o.status = ${OrderStatus.Open}`
