import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Paged, Reply } from '../src/shared/envelope.ts'
import { distanceKm, type Position } from '../src/store/geo.ts'
import { boxAround, nearbyOrdersSql, OPEN_STATUS_CONDITION, placeCell } from '../src/store/hall-search.ts'
import { addScaleOrders } from '../src/seed/scale.ts'
import { Where } from '../src/store/where.ts'
import type { OrderRecord } from '../src/store/orders.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
let ticket: string
beforeEach(async () => {
  service = startTestService()
  ticket = await login(service.app, '13800000001')
})
afterEach(() => service.close())

const HANGZHOU = { latitude: 30.274085, longitude: 120.15507 }

function hall(
  fields: {
    City?: string
    typeNameList?: string
    search?: string
    pageNo?: number
    pageSize?: number
    latitude?: number
    longitude?: number
  } = {},
) {
  const { City = '全部城市', ...rest } = fields
  return call(
    service.app,
    'Order/QueryOrderInfoList',
    { entity: { OrderStatus: 200, OrderType: '', City }, ...HANGZHOU, typeNameList: '', search: '', outPay: 'true', ...rest },
    workerHeaders(ticket),
  )
}

async function allRows(fields: Parameters<typeof hall>[0]): Promise<OrderRecord[]> {
  const reply = await hall({ ...fields, pageSize: 100 })
  expect(reply.ReturnValue).toBe(0)
  return reply.ReturnData.data
}

function openCount(): number {
  return service.db.prepare('SELECT COUNT(*) FROM orders WHERE status = 200').pluck().get() as number
}

describe('Order/QueryOrderInfoList', () => {
  it('orders by the same distances as the great-circle formula in JavaScript gives, to the metre', async () => {
    const sites = service.db
      .prepare('SELECT order_code AS code, latitude, longitude, created_at FROM orders WHERE status = 200')
      .all() as Array<{ code: string; latitude: number; longitude: number; created_at: string }>
    const expected = sites
      .map((site) => ({ ...site, km: distanceKm(HANGZHOU, site) }))
      .sort((a, b) => a.km - b.km || b.created_at.localeCompare(a.created_at) || a.code.localeCompare(b.code))
    const page = (await hall({ pageSize: 20 })).ReturnData.data
    expect(page.map((row) => [row.OrderCode, row.Distance])).toEqual(
      expected.slice(0, 20).map((site) => [site.code, Math.round(site.km * 1000) / 1000]),
    )
  })

  it.each(['全部城市', ''])('lists every open order for the city "%s", nearest first', async (City) => {
    const rows = await allRows({ City })
    expect(rows).toHaveLength(openCount())
    expect(rows.every((row) => row.OrderStatus === 200)).toBe(true)
    expect(rows[0]).toMatchObject({ OrderCode: 'VK10021', City: '杭州市' })
    const distances = rows.map((row) => row.Distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  it.each([
    ['the city', { City: '深圳市' }, (row: OrderRecord) => row.City === '深圳市'],
    ['a type', { typeNameList: "('软膜灯箱','-1')" }, (row: OrderRecord) => row.OrderTypeCN === '软膜灯箱'],
    [
      'a type and a height',
      { typeNameList: "('软膜灯箱','楼顶发光字','3米以下','-1')" },
      (row: OrderRecord) => ['软膜灯箱', '楼顶发光字'].includes(row.OrderTypeCN) && row.WorkHeightCN === '3米以下',
    ],
    [
      'the search text',
      { search: '上海' },
      (row: OrderRecord) => row.City.includes('上海') || row.BuildContent.includes('上海') || row.OrderTypeCN.includes('上海'),
    ],
    ['the search text in the type', { search: '灯箱' }, (row: OrderRecord) => `${row.OrderTypeCN}${row.BuildContent}`.includes('灯箱')],
  ])('narrows by %s', async (_case, fields, matches) => {
    const rows = await allRows(fields)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(openCount())
    expect(rows.filter((row) => !matches(row))).toEqual([])
  })

  it('finds a type whose name holds a quote, and nothing for a name that tries to leave its quotes', async () => {
    service.db.prepare("INSERT INTO order_types (type_id, name, category) VALUES (99, 'O''Neill灯箱', '灯箱')").run()
    service.db.prepare("UPDATE orders SET type_id = 99 WHERE order_code = 'VK10012'").run()
    expect((await allRows({ typeNameList: "('O''Neill灯箱','-1')" })).map((row) => row.OrderCode)).toEqual(['VK10012'])
    expect(await allRows({ typeNameList: "(''') OR 1=1 --','-1')" })).toEqual([])
  })

  it.each(["'软膜灯箱','-1'", "('软膜灯箱'", "('软膜灯箱' OR 1=1)"])('refuses the name list %s', async (typeNameList) => {
    expect(await hall({ typeNameList })).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：类型筛选' })
  })

  it('pages through every open order once, with the page and record counts', async () => {
    const total = openCount()
    const pages: Array<Reply<Paged<OrderRecord>>> = []
    for (let pageNo = 1; pageNo <= 4; pageNo += 1) pages.push(await hall({ pageNo, pageSize: 20 }))
    for (const page of pages) expect(page.ReturnData).toMatchObject({ totalCount: total, totalPage: Math.ceil(total / 20) })
    const sizes = pages.map((page) => page.ReturnData.data.length)
    expect(sizes).toEqual([20, 20, total - 40, 0])
    const codes = pages.flatMap((page) => page.ReturnData.data.map((row) => row.OrderCode))
    expect(new Set(codes).size).toBe(total)
  })

  it("lists each order with the record its own read gives, the hall's distance besides", async () => {
    service.db.prepare("INSERT INTO order_add_items (order_code, money_fen, memo, created_at) VALUES ('VK10021', 1250, '加急', 0)").run()
    const rows = await allRows({})
    expect(rows.length).toBe(openCount())
    for (const row of rows) {
      const read = await call(service.app, 'Order/QueryOrderInfo', { OrderCode: row.OrderCode }, workerHeaders(ticket))
      expect(row).toEqual({ ...read.ReturnData[0], Distance: row.Distance })
    }
    expect(rows.find((row) => row.OrderCode === 'VK10021')?.AddOnPrice).toBeGreaterThan(0)
  })

  it('keeps the contacts of an open order from the hall', async () => {
    const [row] = await allRows({ search: '西湖茶舍' })
    expect(row).toMatchObject({ OrderCode: 'VK10021', ProjectLeader: '', ProjectLeaderPhone: '' })
    expect(row?.CoverPicture).toMatch(/^http:\/\/127\.0\.0\.1:18080\/files\/seed\/orders\/cover-.+\.svg$/)
  })
})

interface Site {
  code: string
  latitude: number
  longitude: number
  created_at: number
  city: string
  type: string
}

/** Every open order sorted as the hall must list it, with its distance as the reply rounds it. */
function expectedOrder(from: Position, picks: (site: Site) => boolean = () => true): Array<[string, number]> {
  const sites = service.db
    .prepare<[], Site>(
      `SELECT o.order_code AS code, o.latitude, o.longitude, o.created_at, o.city, t.name AS type
       FROM orders o JOIN order_types t ON t.type_id = o.type_id WHERE o.status = 200`,
    )
    .all()
    .filter(picks)
    .map((site) => ({ ...site, km: distanceKm(from, site) }))
    .sort((a, b) => a.km - b.km || b.created_at - a.created_at || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
  return sites.map((site) => [site.code, Math.round(site.km * 1000) / 1000])
}

describe('Order/QueryOrderInfoList on a big platform', () => {
  beforeEach(() => addScaleOrders(service.db, 3000, Date.now()))

  const pageOfReply = async (fields: Parameters<typeof hall>[0] & { latitude?: number; longitude?: number }) => {
    const reply = await hall(fields)
    expect(reply.ReturnValue).toBe(0)
    return reply.ReturnData
  }

  it.each([
    ['the centre of 杭州市, first page', HANGZHOU, 1, 20],
    ['the centre of 杭州市, a deep page', HANGZHOU, 40, 20],
    ['a place far from every city', { latitude: 45.75, longitude: 126.63 }, 3, 20],
    ['between two cities', { latitude: 31.0, longitude: 120.8 }, 2, 100],
  ])('lists the same orders with the same distances as sorting every open order, at %s', async (_case, from, pageNo, pageSize) => {
    const expected = expectedOrder(from)
    const page = await pageOfReply({ ...from, pageNo, pageSize })
    expect(page.totalCount).toBe(expected.length)
    expect(page.data.map((row) => [row.OrderCode, row.Distance])).toEqual(expected.slice((pageNo - 1) * pageSize, pageNo * pageSize))
  })

  it.each([
    ['a city', { City: '深圳市' }, (site: Site) => site.city === '深圳市'],
    ['a type', { typeNameList: "('软膜灯箱','-1')" }, (site: Site) => site.type === '软膜灯箱'],
  ])('keeps that order when narrowed by %s', async (_case, fields, picks) => {
    const expected = expectedOrder(HANGZHOU, picks)
    const page = await pageOfReply({ ...fields, pageNo: 2, pageSize: 20 })
    expect(page.totalCount).toBe(expected.length)
    expect(page.data.map((row) => [row.OrderCode, row.Distance])).toEqual(expected.slice(20, 40))
  })

  it('counts the open orders as they are taken, moved and added', async () => {
    const db = service.db
    const before = (await pageOfReply({})).totalCount
    const inShenzhen = (await pageOfReply({ City: '深圳市' })).totalCount
    db.prepare("UPDATE orders SET status = 400, worker_id = 1001 WHERE order_code = 'VS0000001'").run()
    db.prepare("UPDATE orders SET city = '深圳市' WHERE order_code = 'VS0000002' AND city <> '深圳市'").run()
    db.prepare("DELETE FROM orders WHERE order_code = 'VS0000003'").run()
    addScaleOrders(db, 5, Date.now())
    const open = () => db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE status = 200 AND city LIKE ?')
    expect((await pageOfReply({})).totalCount).toBe(open().get('%')?.n)
    expect((await pageOfReply({})).totalCount).toBe(before - 2 + 5)
    expect((await pageOfReply({ City: '深圳市' })).totalCount).toBe(open().get('深圳市')?.n)
    expect(inShenzhen).toBeGreaterThan(0)
  })

  it('keeps the place tree and the orders per cell with every order that opens, moves, closes or goes', () => {
    const db = service.db
    db.prepare("UPDATE orders SET status = 400, worker_id = 1001 WHERE order_code = 'VS0000001'").run()
    db.prepare("UPDATE orders SET latitude = latitude + 0.5, longitude = longitude - 0.5 WHERE order_code = 'VS0000002'").run()
    db.prepare("UPDATE orders SET status = 200, worker_id = NULL WHERE order_code = 'VK20001'").run()
    db.prepare("DELETE FROM orders WHERE order_code = 'VS0000003'").run()
    addScaleOrders(db, 5, Date.now())
    const places = (sql: string) => db.prepare<[], { id: number; latitude: number; longitude: number }>(sql).all()
    const open = places('SELECT rowid AS id, latitude, longitude FROM orders WHERE status = 200 ORDER BY rowid')
    const tree = places('SELECT id, (south + north) / 2 AS latitude, (west + east) / 2 AS longitude FROM open_order_places ORDER BY id')
    expect(tree.map((place) => place.id)).toEqual(open.map((place) => place.id))
    tree.forEach((place, index) => {
      expect(place.latitude).toBeCloseTo(open[index]!.latitude, 4)
      expect(place.longitude).toBeCloseTo(open[index]!.longitude, 4)
    })
    const cells = new Map<number, number>()
    for (const place of open) cells.set(placeCell(place), (cells.get(placeCell(place)) ?? 0) + 1)
    const kept = db.prepare<[], [number, number]>('SELECT cell, open_count FROM open_order_cells WHERE open_count > 0').raw().all()
    expect(new Map(kept)).toEqual(cells)
  })
})

describe('Order/QueryOrderInfoList beside a band of orders along the worker’s parallel', () => {
  const BAND_ORDERS = 50_000
  const NEAR_ORDERS = 30

  /** Copies of the open order VK10021, at the places `placeSql` gives for i = 1…count. */
  function addCopies(prefix: string, count: number, placeSql: { latitude: string; longitude: string }): void {
    const columns = service.db
      .prepare<[], string>("SELECT name FROM pragma_table_info('orders') WHERE name NOT IN ('order_code', 'latitude', 'longitude')")
      .pluck()
      .all()
    service.db.exec(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
      INSERT INTO orders (order_code, latitude, longitude, ${columns.join(', ')})
      SELECT '${prefix}' || i, ${placeSql.latitude}, ${placeSql.longitude}, ${columns.join(', ')}
      FROM n, orders WHERE order_code = 'VK10021'`)
  }

  /** How many rows had their distance computed: SQLite's asin, counted (the distance takes it once per row). */
  function countDistances(): () => number {
    let computed = 0
    service.db.function('asin', { deterministic: true }, (x) => {
      computed++
      return Math.asin(Number(x))
    })
    return () => computed
  }

  beforeEach(() => {
    // from 75° to 118° east, within a few hundred metres of the worker's latitude: the old place
    // index, sought on latitude only, read every one of them for a box around the worker
    addCopies('VB', BAND_ORDERS, {
      latitude: `${HANGZHOU.latitude} + ((i * 7919) % 1000 - 500) / 200000.0`,
      longitude: `75 + i * 43.0 / ${BAND_ORDERS}`,
    })
    addCopies('VN', NEAR_ORDERS, {
      latitude: `${HANGZHOU.latitude} + ((i * 37) % 20 - 10) / 2000.0`,
      longitude: `${HANGZHOU.longitude} + ((i * 53) % 20 - 10) / 2000.0`,
    })
  })

  it('reads a few times the orders of the page, through the place tree', async () => {
    const distances = countDistances()
    const page = await hall({ pageNo: 1, pageSize: 20 })
    expect(page.ReturnValue).toBe(0)
    expect(page.ReturnData.data).toHaveLength(20)
    expect(page.ReturnData.totalCount).toBe(openCount())
    expect(distances()).toBeLessThanOrEqual(5 * 20)
    const steps = service.db
      .prepare<unknown[], { detail: string }>(
        `EXPLAIN QUERY PLAN ${nearbyOrdersSql(new Where().add(OPEN_STATUS_CONDITION), HANGZHOU, boxAround(HANGZHOU, 2), 81).sql}`,
      )
      .all(...nearbyOrdersSql(new Where().add(OPEN_STATUS_CONDITION), HANGZHOU, boxAround(HANGZHOU, 2), 81).params)
      .map((step) => step.detail)
    expect(steps[0]).toMatch(/^SCAN p VIRTUAL TABLE INDEX 2:(?:[A-F][0-9]){4}$/)
    expect(steps).toContain('SEARCH o USING INTEGER PRIMARY KEY (rowid=?)')
  })

  it('reads a bounded share of a dense field of orders whose edge lies just beyond the worker', async () => {
    // 40,000 orders in a field of 11 × 17 km whose corner lies 6 km from a worker whom no order is
    // nearer: a circle that just reaches the corner holds few of them, its box digs into the field
    const worker = { latitude: 40.08, longitude: 100 }
    addCopies('VF', 40_000, {
      latitude: `39.95 + ((i * 7919) % 40000) / 400000.0`,
      longitude: `100.06 + ((i * 104729) % 40000) / 200000.0`,
    })
    const expected = expectedOrder(worker)
    const distances = countDistances()
    const page = await hall({ ...worker, pageNo: 1, pageSize: 20 })
    expect(page.ReturnData.data.map((row) => [row.OrderCode, row.Distance])).toEqual(expected.slice(0, 20))
    // the smallest box that can give the page: the one around the circle through its farthest order
    const box = boxAround(worker, expected[19]![1] + 0.001)!
    const inBox = service.db
      .prepare('SELECT COUNT(*) FROM orders WHERE status = 200 AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?')
      .pluck()
      .get(box.south, box.north, box.west, box.east) as number
    expect(distances()).toBeLessThanOrEqual(3 * Math.max(inBox, 5 * 20))
  })

  it.each([
    [1, 20],
    [3, 20],
    [2, 100],
  ])('lists page %i of %i as sorting every open order does', async (pageNo, pageSize) => {
    const expected = expectedOrder(HANGZHOU)
    const page = await hall({ pageNo, pageSize })
    expect(page.ReturnData.totalCount).toBe(expected.length)
    expect(page.ReturnData.data.map((row) => [row.OrderCode, row.Distance])).toEqual(
      expected.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    )
  })
})
