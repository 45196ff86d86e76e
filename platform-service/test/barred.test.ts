import { afterEach, beforeEach, expect, it } from 'vitest'
import { REFUSED_TO_BARRED } from '../src/access/barred.ts'
import { BARRED_MESSAGE } from '../src/shared/envelope.ts'
import { call, callCase, login, startTestService, workerHeaders, type OperationCase, type TestService } from './helpers.ts'

const BARRED = '13800000003'

let service: TestService
let barred: Record<string, string>
beforeEach(async () => {
  service = startTestService()
  barred = workerHeaders(await login(service.app, BARRED))
})
afterEach(() => service.close())

const WRITES = ['friend_requests', 'chat_messages', 'conversations', 'order_invitations', 'order_builders', 'quote_records']

function writeCounts(): number[] {
  return WRITES.map((table) => service.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number)
}

const OPERATIONS: readonly OperationCase[] = [
  ['Order/OrderGrabbing', { entity: { OrderCode: 'VK10021' }, IsDeductRate: 0 }],
  ['Order/QuotedPriceRecordAdd', { entity: { OrderCode: 'VK10023', QuotedPrice: '500', IsWin: 0 }, IsDeductRate: 0 }],
  ['Order/WorkerInvitation', { entity: { OrderCode: 'VK20006', Status: 1 } }],
  ['Order/BuildersPersonInvitation', { entity: { OrderCode: 'VK20001', AcceptWorkerID: 1001 } }],
  ['Order/BuildersInvitationByPhone', { entity: { OrderCode: 'VK20001' }, phone: '13800000001' }],
  ['Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: 1001 } }],
  ['Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: 1, ApplyStatus: 1 } }],
  ['Worker/RealNameAuthentication', { entity: { WorkerName: '王海涛', WorkerPhone: BARRED, WorkerSex: 1 } }],
  ['Notice/MessageInfoAdd', { entity: { WorkerID: 0, FriendID: 1001 } }],
  ['Notice/SendText', { textMessage: { GroupId: 'W1001-W1003', Text: '你好', AttachData: { MsgType: '1' } } }],
  ['Notice/SendImage', { imageMessage: { GroupId: 'W1001-W1003', ThumbUrl: 'x', AttachData: { MsgType: '1' } } }],
]

it('lists every refused operation here', () => {
  expect(OPERATIONS.map(([operation]) => operation).sort()).toEqual([...REFUSED_TO_BARRED].sort())
})

it.each(OPERATIONS)("refuses a barred worker %s with the platform's message, writing nothing", async (operation, body) => {
  const before = writeCounts()
  expect(await callCase(service.app, [operation, body] as OperationCase, barred)).toMatchObject({
    ReturnValue: 1,
    ReturnMsg: BARRED_MESSAGE,
  })
  expect(writeCounts()).toEqual(before)
})

it('still answers a barred worker his own record, which turns him away in the app', async () => {
  const record = await call(service.app, 'Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } }, barred)
  expect(record.ReturnData.data[0]?.WorkerStatus).toBe(0)
})
