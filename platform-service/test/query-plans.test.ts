import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ReceivedSql } from '../src/store/chat-messages.ts'
import type { Db } from '../src/store/database.ts'
import { boxAround, nearbyOrdersSql } from '../src/store/hall-search.ts'
import { hallWhere } from '../src/store/order-lists.ts'
import { addScaleMessages, addScaleOrders } from '../src/seed/scale.ts'
import { startTestService, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
  addScaleOrders(service.db, 2000, Date.now())
  addScaleMessages(service.db, 2000, Date.now())
})
afterEach(() => service.close())

/** The steps of a statement's query plan. */
function plan(db: Db, sql: string, params: unknown): string[] {
  const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
  return (Array.isArray(params) ? statement.all(...params) : statement.all(params)).map((step) => step.detail)
}

/** A step that reads a big table whole, or sorts in a temporary B-tree. */
const WHOLE_OR_SORTED = /^SCAN (o|orders|r|r2|m|message_receipts|chat_messages)\b|TEMP B-TREE/

const HANGZHOU = { latitude: 30.274085, longitude: 120.15507 }

describe('query plans', () => {
  it.each([
    ['all cities', { filterNames: [], search: '' }],
    ['a city', { city: '杭州市', filterNames: [], search: '' }],
    ['a type and a height', { filterNames: ['软膜灯箱', '3米以下'], search: '' }],
    ['a search text', { filterNames: [], search: '灯箱' }],
  ])('the hall reads the orders of a box through the place index, with %s', (_case, narrowing) => {
    const { where } = hallWhere(service.db, { readerId: 1001, ...narrowing })
    const steps = plan(
      service.db,
      nearbyOrdersSql(where, HANGZHOU, 2, boxAround(HANGZHOU, 2)).sql,
      nearbyOrdersSql(where, HANGZHOU, 2, boxAround(HANGZHOU, 2)).params,
    )
    expect(steps.filter((step) => WHOLE_OR_SORTED.test(step))).toEqual([])
    expect(steps.some((step) => /SEARCH o USING INDEX open_orders_by_place \(latitude>\? AND latitude<\?\)/.test(step))).toBe(true)
  })

  it.each(Object.entries(ReceivedSql))('the chat read "%s" walks one index of the worker, unsorted', (_name, sql) => {
    const steps = plan(service.db, sql, {
      me: 1001,
      since: Date.now() - 3600_000,
      limit: 200,
      state: 1,
      groupId: 'W1001-W1002',
      read: 2,
      unread: 1,
    })
    expect(steps.filter((step) => WHOLE_OR_SORTED.test(step))).toEqual([])
    expect(steps.some((step) => /USING (COVERING )?INDEX message_receipts_by_/.test(step))).toBe(true)
  })
})
