import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { addYears, daysAfter, formatDate, parseDateTime, startOfBeijingDay, startOfBeijingMonth } from '../src/shared/time-format.ts'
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
