import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, login, sendUnchecked, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
let ticket: string
beforeEach(async () => {
  service = startTestService()
  ticket = await login(service.app, '13800000001')
})
afterEach(() => service.close())

const feedback = (FeedbackContent: unknown, as: Record<string, string> = workerHeaders(ticket)) =>
  sendUnchecked(service.app, 'Service/FeedbackAdd', { entity: { UserType: 1, FeedbackContent } }, as)
const stored = () => service.db.prepare('SELECT worker_id, user_type, content FROM feedbacks').all()

describe('Service/FeedbackAdd', () => {
  it.each(['希望增加夜间订单筛选', '   ', '字'.repeat(200)])('keeps %j as written, with the worker', async (text) => {
    expect((await feedback(text)).ReturnValue).toBe(0)
    expect(stored()).toEqual([{ worker_id: 1001, user_type: 1, content: text }])
  })

  it.each([
    ['empty text', '', '意见反馈不能为空'],
    ['201 characters', '字'.repeat(201), '意见反馈过长'],
  ])('refuses %s and keeps nothing', async (_case, text, message) => {
    expect(await feedback(text)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(stored()).toEqual([])
  })

  it('needs a ticket', async () => {
    expect((await feedback('你好', {})).ReturnValue).toBe(99)
    expect(stored()).toEqual([])
  })
})

describe('Worker/QueryServicePhone', () => {
  it('answers the customer service number as text', async () => {
    expect(await call(service.app, 'Worker/QueryServicePhone', {}, workerHeaders(ticket))).toMatchObject({
      ReturnValue: 0,
      ReturnData: '400-800-6688',
    })
  })
})
