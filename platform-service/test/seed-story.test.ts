import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { parseDateTime } from '../src/shared/time-format.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

async function asWorker<N extends JsonOperationName>(phone: string, operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>>> {
  return call(service.app, operation, body, workerHeaders(await login(service.app, phone)))
}

interface OrderTimes {
  order_code: string
  status: number
  created_at: number
  taken_at: number | null
  mobilized_at: number | null
  submitted_at: number | null
  completed_at: number | null
  begin_at: number
  end_at: number
}

const orders = (): OrderTimes[] =>
  service.db
    .prepare('SELECT order_code, status, created_at, taken_at, mobilized_at, submitted_at, completed_at, begin_at, end_at FROM orders')
    .all() as OrderTimes[]

/** The dates of other records that belong to an order, with the step of its road they must follow. */
const FOLLOWERS: ReadonlyArray<[records: string, sql: string, after: keyof OrderTimes]> = [
  ['team members', 'SELECT order_code, joined_at AS at FROM order_builders', 'taken_at'],
  ['add items', 'SELECT order_code, created_at AS at FROM order_add_items', 'taken_at'],
  ['checks', 'SELECT order_code, created_at AS at FROM check_records', 'mobilized_at'],
  ['evaluations', 'SELECT order_code, created_at AS at FROM evaluations', 'completed_at'],
  ['bills', 'SELECT order_code, created_at AS at FROM worker_bills', 'completed_at'],
  ['account changes', 'SELECT order_code, created_at AS at FROM account_change_logs WHERE order_code IS NOT NULL', 'created_at'],
]

describe('the seeded story', () => {
  it('gives every order its road in order, before now: created, taken, mobilized, submitted, accepted', () => {
    const now = service.clock.now()
    const all = orders()
    expect(all.length).toBeGreaterThan(50)
    for (const order of all) {
      const steps = [order.created_at, order.taken_at, order.mobilized_at, order.submitted_at, order.completed_at]
      const reached = steps.filter((at): at is number => at !== null)
      // no step without the ones before it
      expect(steps.slice(0, reached.length), order.order_code).toEqual(reached)
      expect(
        [...reached].sort((a, b) => a - b),
        order.order_code,
      ).toEqual(reached)
      expect(new Set(reached).size, order.order_code).toBe(reached.length)
      expect(reached.at(-1)!, order.order_code).toBeLessThan(now)
      expect(order.begin_at, order.order_code).toBeLessThan(order.end_at)
      if (order.mobilized_at !== null) expect(order.begin_at, order.order_code).toBeGreaterThan(order.mobilized_at)
      if (order.submitted_at !== null) expect(order.end_at, order.order_code).toBeGreaterThan(order.submitted_at)
      if (order.completed_at !== null) expect(order.end_at, order.order_code).toBeLessThan(order.completed_at)
    }
  })

  it.each(FOLLOWERS)('dates the %s of an order after the step they follow, before now', (_records, sql, after) => {
    const byCode = new Map(orders().map((order) => [order.order_code, order]))
    const rows = service.db.prepare(sql).all() as Array<{ order_code: string; at: number }>
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const step = byCode.get(row.order_code)?.[after]
      expect(typeof step, `${row.order_code} ${after}`).toBe('number')
      expect(row.at, row.order_code).toBeGreaterThanOrEqual(step as number)
      expect(row.at, row.order_code).toBeLessThanOrEqual(service.clock.now())
    }
  })

  it.each([
    ['orders taken', 'SELECT worker_id, taken_at AS at FROM orders WHERE taken_at IS NOT NULL'],
    ['account changes', 'SELECT worker_id, created_at AS at FROM account_change_logs'],
    ['certificates', 'SELECT worker_id, created_at AS at FROM worker_certificates'],
    ['cases', 'SELECT worker_id, created_at AS at FROM worker_cases'],
    [
      'friendships',
      'SELECT high_worker_id AS worker_id, created_at AS at FROM friendships UNION ALL SELECT low_worker_id, created_at FROM friendships',
    ],
  ])('dates the %s of a worker after his registration', (_records, sql) => {
    const registered = new Map(
      (service.db.prepare('SELECT worker_id, created_at FROM workers').all() as Array<{ worker_id: number; created_at: number }>).map(
        (worker) => [worker.worker_id, worker.created_at],
      ),
    )
    const rows = service.db.prepare(sql).all() as Array<{ worker_id: number; at: number }>
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.at, String(row.worker_id)).toBeGreaterThan(registered.get(row.worker_id)!)
  })

  it("dates every work card's mobilization before its order's completion", async () => {
    const cards = (await asWorker('13800000001', 'Worker/QueryOrderBuildersByWorker', {})).ReturnData.data
    const byCode = new Map(orders().map((order) => [order.order_code, order]))
    const completed = cards.filter((card) => byCode.get(card.OrderCode)?.completed_at !== null)
    expect(completed.length).toBeGreaterThanOrEqual(9)
    for (const card of completed) {
      expect(parseDateTime(card.BeginTime)!, card.OrderCode).toBeLessThan(byCode.get(card.OrderCode)!.completed_at!)
    }
  })

  it.each(['13800000001', '13800000002'])('gives %s statistics equal to the counts of the records behind them', async (phone) => {
    const [statistics] = (await asWorker(phone, 'Worker/WorkerStatistics', { entity: {} })).ReturnData.data
    const [record] = (await asWorker(phone, 'Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } })).ReturnData.data
    const workerId = record!.WorkerID
    const count = (sql: string, ...values: unknown[]) =>
      service.db
        .prepare(sql)
        .pluck()
        .get(...values) as number
    const evaluations = count('SELECT COUNT(*) FROM evaluations WHERE worker_id = ?', workerId)
    expect(statistics).toMatchObject({
      OrderNum: count('SELECT COUNT(*) FROM orders WHERE worker_id = ? AND status = 700', workerId),
      GoodNum: count('SELECT COUNT(*) FROM evaluations WHERE worker_id = ? AND score >= 4', workerId),
      Fans: count('SELECT COUNT(*) FROM friendships WHERE ? IN (low_worker_id, high_worker_id)', workerId),
    })
    expect(record).toMatchObject({
      EvalCount: evaluations,
      EvalScore: count('SELECT COALESCE(SUM(score), 0) FROM evaluations WHERE worker_id = ?', workerId),
    })
    if (phone === '13800000001') expect([evaluations, statistics!.GoodNum]).toEqual([9, 7])
  })

  it("shows in each order's map picture its own street", () => {
    const pictures = service.db.prepare("SELECT order_code, addr, map_img FROM orders WHERE map_img <> ''").all() as Array<{
      order_code: string
      addr: string
      map_img: string
    }>
    expect(pictures.length).toBeGreaterThan(0)
    for (const { order_code, addr, map_img } of pictures) {
      const svg = readFileSync(fileURLToPath(new URL(`../seed-files/${map_img.replace(/^seed\//, '')}`, import.meta.url)), 'utf8')
      const street = addr.replace(/\d+号$/, '')
      expect(svg, order_code).toContain(`>${street}<`)
      expect(svg, order_code).toContain(`>${addr}<`)
    }
  })

  it('states in "提现规则" the minimum, the daily limit and the fees the service applies', async () => {
    const rules = (await asWorker('13800000001', 'Section/QueryContentList', { entity: { SectionID: 48 } })).ReturnData.data
    const withdrawal = rules.find((rule) => rule.ContentTitle === '提现规则')
    const limit = (await asWorker('13800000001', 'Worker/GetAppConfig', { value: 'limitMoney' })).ReturnData
    const rate = (await asWorker('13800000001', 'Worker/QueryTaxRate', { type: 1 })).ReturnData
    const bondRate = (await asWorker('13800000001', 'Worker/QueryTaxRate', { type: 2 })).ReturnData
    expect([rate, bondRate]).toEqual([0.06, 0])
    expect(withdrawal?.Content).toContain(`每日提现总额不超过${limit}元`)
    expect(withdrawal?.Content).toContain('不低于0.1元')
    expect(withdrawal?.Content).toContain(`余额提现按提现金额的${rate * 100}%收取服务费，保证金提现免收服务费`)
    expect(withdrawal?.Content).not.toMatch(/10元|每日最多申请/)
  })
})
