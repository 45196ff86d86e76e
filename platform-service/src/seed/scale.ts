/**
 * A big platform for measurement and for trying the app at scale: many more open orders spread
 * round the centres of the cities that hold seeded open orders, and many chat messages to 张建国
 * (13800000001) from his two friends. Added on top of what the database holds.
 */
import { ConversationKind } from '../store/conversations.ts'
import { insertMessage } from '../store/chat-messages.ts'
import { ensureConversation, friendChatId } from '../store/conversations.ts'
import type { Db } from '../store/database.ts'
import { OrderStatus } from '../store/orders.ts'
import { ORDER_TYPES, WORK_HEIGHTS } from './order-dictionaries.ts'
import { DAY_MS, insertSeedOrder, type FileSet } from './order-builder.ts'

const ZHANG = 1001
const FRIENDS = [1002, 1005]
/** how far from a city's centre the added orders lie, at most */
const SPREAD_KM = 25
const KM_PER_DEGREE = 111.2
const FILE_SETS: readonly FileSet[] = ['full', 'drawings', 'photos', 'none']
const ORDER_CODE_PREFIX = 'VS'

/** A fixed sequence of numbers in [0, 1), so that two runs make the same platform. */
function sequence(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

interface CityCentre {
  name: string
  latitude: number
  longitude: number
}

function citiesWithOpenOrders(db: Db): CityCentre[] {
  return db
    .prepare<[number], CityCentre>(
      `SELECT c.name, c.latitude, c.longitude FROM cities c
       WHERE EXISTS (SELECT 1 FROM orders o WHERE o.city = c.name AND o.status = ?) ORDER BY c.city_id`,
    )
    .all(OrderStatus.Open)
}

function nextScaleNumber(db: Db): number {
  const row = db
    .prepare<[number, string], { last: number | null }>(
      'SELECT MAX(CAST(substr(order_code, ?) AS INTEGER)) AS last FROM orders WHERE order_code GLOB ?',
    )
    .get(ORDER_CODE_PREFIX.length + 1, `${ORDER_CODE_PREFIX}*`)
  return (row?.last ?? 0) + 1
}

/** Adds `count` open orders, each at a random place within SPREAD_KM of a city's centre. */
export function addScaleOrders(db: Db, count: number, now: number): void {
  const cities = citiesWithOpenOrders(db)
  if (cities.length === 0) throw new Error('no city holds open orders')
  const first = nextScaleNumber(db)
  const random = sequence(first)
  for (let i = 0; i < count; i++) {
    const city = cities[i % cities.length]!
    const km = SPREAD_KM * Math.sqrt(random())
    const bearing = 2 * Math.PI * random()
    const latitude = city.latitude + (km * Math.cos(bearing)) / KM_PER_DEGREE
    const longitude = city.longitude + (km * Math.sin(bearing)) / (KM_PER_DEGREE * Math.cos((city.latitude * Math.PI) / 180))
    const type = ORDER_TYPES[Math.floor(random() * ORDER_TYPES.length)]!
    const quoted = random() < 0.3
    const number = first + i
    insertSeedOrder(
      db,
      {
        code: `${ORDER_CODE_PREFIX}${String(number).padStart(7, '0')}`,
        city: city.name,
        area: '市区',
        addr: `测试路${(number % 999) + 1}号`,
        shop: `测试门店${number}`,
        at: [Number(latitude.toFixed(6)), Number(longitude.toFixed(6))],
        typeId: type.id,
        heightId: 1 + Math.floor(random() * WORK_HEIGHTS.length),
        quoted,
        price: quoted ? '0' : String(300 + Math.floor(random() * 28) * 100),
        files: FILE_SETS[number % FILE_SETS.length]!,
        createdDaysAgo: Math.floor(random() * 30),
      },
      number,
      now,
    )
  }
}

/** Adds `count` unread text messages to 张建国 from his friends, spread over the last 30 days, oldest first. */
export function addScaleMessages(db: Db, count: number, now: number): void {
  const start = now - 30 * DAY_MS
  for (const friend of FRIENDS) {
    ensureConversation(db, { groupId: friendChatId(ZHANG, friend), kind: ConversationKind.Friend, members: [ZHANG, friend] }, start)
  }
  for (let i = 0; i < count; i++) {
    const friend = FRIENDS[i % FRIENDS.length]!
    const sentAt = start + Math.floor(((i + 1) * 30 * DAY_MS) / (count + 1))
    insertMessage(
      db,
      { groupId: friendChatId(ZHANG, friend), senderId: friend, contentType: 'text', text: `测试消息 ${i + 1}`, picturePath: '', sentAt },
      [ZHANG],
    )
  }
}
