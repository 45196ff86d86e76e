import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Paged } from '../src/envelope.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
let zhang: Record<string, string>
beforeEach(async () => {
  service = startTestService()
  zhang = workerHeaders(await login(service.app, '13800000001'))
})
afterEach(() => service.close())

/** Names every plain object inherits: a lookup in an object table finds them although no entry has them. */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

describe('names a request chooses are looked up among the allowed ones only', () => {
  it.each(INHERITED)('sorts the bills by their time for the sort field %s', async (sortField) => {
    const reply = await call<Paged<{ OrderCode: string }>>(
      service.app,
      'Worker/QueryWorkerBillListByWorker',
      { entity: { SettleStatus: 1 }, sortField, sortOrder: 'ascend', pageNo: 1, pageSize: 3 },
      zhang,
    )
    expect(reply.ReturnValue).toBe(0)
    expect(reply.ReturnData.data.map((bill) => bill.OrderCode)).toEqual(['VK20101', 'VK20102', 'VK20103'])
  })

  it.each(INHERITED)('refuses the sort order %s of the bond bands', async (sortOrder) => {
    const reply = await call(
      service.app,
      'Rules/QueryWorkerLevelOrderRulesInfo',
      { entity: { LevelID: 2 }, sortField: 'MinMoney', sortOrder },
      zhang,
    )
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：sortOrder' })
  })
})
