import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  addYears,
  daysAfter,
  formatDate,
  formatDateTime,
  parseDateTime,
  startOfBeijingDay,
  startOfBeijingMonth,
} from '../src/shared/time-format.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

const HOUR_MS = 60 * 60 * 1000

/** The Beijing wall clock of a moment, worked out without the service's time module: UTC+8, no summer time. */
function beijingText(ms: number): string {
  const [day, time] = new Date(ms + 8 * HOUR_MS).toISOString().split('T') as [string, string]
  return `${day.replaceAll('-', '/')} ${time.slice(0, 8)}`
}

let service: TestService
let ticket: string
beforeEach(async () => {
  service = startTestService()
  // 23:30 in Beijing is 15:30 UTC: a text in the host's zone would be 8 hours early
  service.clock.advance(15.5 * HOUR_MS)
  ticket = await login(service.app, '13800000001')
})
afterEach(() => service.close())

const as = <N extends JsonOperationName>(operation: N, body: BodyOf<N>, who = ticket) =>
  call(service.app, operation, body, workerHeaders(who))

it('the suite runs on a host whose zone is not Beijing time', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(0)
})

it("hands out the seeded records' times and a new message's time as Beijing time", async () => {
  const stored = (sql: string) => service.db.prepare(sql).pluck().all() as number[]
  const messages = (await as('MessageNotification/QueryMessageList', { entity: { ReceiverType: 1 }, pageNo: 1, pageSize: 20 })).ReturnData
    .data
  const seededMessageTimes = stored(
    'SELECT created_at FROM system_messages WHERE worker_id = 1001 ORDER BY created_at DESC, notification_id DESC',
  )
  expect(messages.map((message) => message.CreateTime)).toEqual(seededMessageTimes.map(beijingText))

  const order = (await as('Order/QueryOrderInfo', { OrderCode: 'VK20001' })).ReturnData[0]
  const [createdAt, beginAt] = service.db.prepare('SELECT created_at, begin_at FROM orders WHERE order_code = ?').raw().get('VK20001') as [
    number,
    number,
  ]
  expect([order?.CreateTime, order?.BeginTime]).toEqual([beijingText(createdAt), beijingText(beginAt)])

  const sent = await as('Notice/SendText', {
    toUser: '0',
    toUserType: 1,
    textMessage: { GroupId: 'W1001-W1002', Text: '明早八点', AttachData: { MsgType: '1' } },
  })
  expect(sent.ReturnData.MsgTime).toBe('2025/03/01 23:30:00')
  expect(sent.ReturnData.MsgTime).toBe(beijingText(service.clock.now()))
})

it('reads and counts days in Beijing time', () => {
  const lateEvening = Date.parse('2025-02-28T23:30:00+08:00')
  expect(parseDateTime('2025/02/28 23:30:00')).toBe(lateEvening)
  expect(parseDateTime('2025/02/29 00:00:00')).toBeUndefined()
  expect(startOfBeijingDay(lateEvening)).toBe(Date.parse('2025-02-28T00:00:00+08:00'))
  expect(startOfBeijingMonth(Date.parse('2025-03-01T00:10:00+08:00'))).toBe(Date.parse('2025-03-01T00:00:00+08:00'))
  expect(formatDate(Date.parse('2025-02-28T16:30:00Z'))).toBe('2025-03-01')
  expect(beijingText(addYears(Date.parse('2024-02-29T23:30:00+08:00'), 1))).toBe('2025/02/28 23:30:00')
  expect(daysAfter('2025-02-28', 365)).toBe('2026-02-28')
})

const zoneDatabase = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})

/** The Beijing wall clock of a moment as the time-zone database gives it, summer times included. */
function zoneDatabaseText(ms: number): string {
  const parts = zoneDatabase.formatToParts(ms)
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
}

it.each([
  ['in the last summer time, 1991', Date.parse('1991-07-01T12:00:00Z')],
  ['the last second before 1992 in Beijing', Date.parse('1991-12-31T23:59:59+08:00')],
  ['the first second of 1992 in Beijing', Date.parse('1992-01-01T00:00:00+08:00')],
  ['a leap day', Date.parse('2024-02-29T23:59:59.999+08:00')],
  ['a moment of today', Date.parse('2026-06-30T16:00:00.5Z')],
  ['the turn of 2100', Date.parse('2099-12-31T16:00:00Z')],
])('writes a moment %s as the time-zone database has it', (_name, ms) => {
  expect(formatDateTime(ms)).toBe(zoneDatabaseText(ms))
})

it('writes a second of every day for fifty years as the time-zone database has it', () => {
  const DAY_MS = 24 * HOUR_MS
  const from = Date.parse('1990-01-01T00:00:00Z')
  const differing: string[] = []
  // a second that moves through the day, so that every hour and minute comes round
  for (let day = 0; day < 50 * 365; day += 1) {
    const ms = from + day * DAY_MS + ((day * 7919) % 86_400) * 1000
    if (formatDateTime(ms) !== zoneDatabaseText(ms)) differing.push(new Date(ms).toISOString())
  }
  expect(differing).toEqual([])
})
