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

/** The index each read of a worker's messages walks: time, conversation or read state. */
const WALKED_INDEX: Readonly<Record<keyof typeof ReceivedSql, string>> = {
  since: 'message_receipts_by_time',
  historySince: 'message_receipts_by_time',
  newestHistory: 'message_receipts_by_time',
  newestPerConversation: 'message_receipts_by_conversation',
  newestPerConversationIn: 'message_receipts_by_state',
  markRead: 'message_receipts_by_state',
}

const HANGZHOU = { latitude: 30.274085, longitude: 120.15507 }

describe('query plans', () => {
  it.each([
    ['all cities', { filterNames: [], search: '' }],
    ['a city', { city: '杭州市', filterNames: [], search: '' }],
    ['a type and a height', { filterNames: ['软膜灯箱', '3米以下'], search: '' }],
    ['a search text', { filterNames: [], search: '灯箱' }],
  ])('the hall reads the orders of a box through the place tree, with %s', (_case, narrowing) => {
    const { where } = hallWhere(service.db, { readerId: 1001, ...narrowing })
    const { sql, params } = nearbyOrdersSql(where, HANGZHOU, boxAround(HANGZHOU, 2), 81)
    const steps = plan(service.db, sql, params)
    expect(steps.filter((step) => WHOLE_OR_SORTED.test(step))).toEqual([])
    expect(steps[0]).toMatch(/^SCAN p VIRTUAL TABLE INDEX 2:(?:[A-F][0-9]){4}$/)
    expect(steps).toContain('SEARCH o USING INTEGER PRIMARY KEY (rowid=?)')
  })

  it.each(Object.entries(WALKED_INDEX))('the chat read "%s" walks one index of the worker (%s), unsorted', (name, index) => {
    const steps = plan(service.db, ReceivedSql[name as keyof typeof ReceivedSql], {
      me: 1001,
      since: Date.now() - 3600_000,
      limit: 200,
      state: 1,
      groupId: 'W1001-W1002',
      read: 2,
      unread: 1,
    })
    expect(steps.filter((step) => WHOLE_OR_SORTED.test(step))).toEqual([])
    const walked = steps.flatMap(
      (step) => /^SEARCH (?:r|message_receipts) USING (?:COVERING )?INDEX (message_receipts_by_\w+)/.exec(step)?.[1] ?? [],
    )
    expect(walked.length).toBeGreaterThan(0)
    expect(new Set(walked)).toEqual(new Set([index]))
  })
})
