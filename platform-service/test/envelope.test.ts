/*
 * Checks the two things operations share: the reply envelope, which also carries refusals and
 * failures, and the ticket check in front of operations that need a login. Each test gets a fresh
 * service with its own database, log and clock, so it may break the database or move time without
 * harm to the others. Most requests go through the shared helpers; direct injection is used where
 * the HTTP status, the content type or the URL matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TICKET_LIFETIME_MS } from '../src/store/tickets.ts'
import { call, login, sendUnchecked, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

describe('the reply envelope', () => {
  it('answers an operation with the three envelope fields and HTTP 200', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/v1/Version/GetNewVersion',
      payload: { entity: { VersionType: 1 } },
    })
    expect(response.statusCode).toBe(200)
    // Sorting makes the order of the fields irrelevant, while a missing or additional field still
    // fails.
    expect(Object.keys(response.json()).sort()).toEqual(['ReturnData', 'ReturnMsg', 'ReturnValue'])
  })

  // `constructor` exists on every plain JavaScript object through its prototype. A bare property
  // lookup would find it, so it must be answered like any other unknown action.
  it.each([
    ['an unknown action', 'Worker/NoSuchAction', '接口不存在：Worker/NoSuchAction'],
    ['an unknown controller', 'Nothing/Here', '接口不存在：Nothing/Here'],
    ['an inherited property name', 'Worker/constructor', '接口不存在：Worker/constructor'],
  ])('refuses %s with a message', async (_case, operation, message) => {
    const reply = await sendUnchecked(service.app, operation, {})
    expect(reply.ReturnValue).not.toBe(0)
    expect(reply.ReturnMsg).toBe(message)
  })

  // One body fails while being parsed, the other has a type that is not accepted. Both get the
  // same message with HTTP 200 instead of the framework's error status.
  it.each([
    ['a body that is not JSON', 'application/json', '{not json'],
    ['a body of another type', 'text/html; charset=utf-8', '<p>x</p>'],
  ])('refuses %s with an envelope', async (_case, contentType, payload) => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/v1/Worker/SentMobileCode',
      headers: { 'content-type': contentType },
      payload,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ ReturnValue: 1, ReturnMsg: '请求格式错误' })
  })

  it('refuses a body with a missing field by naming the field', async () => {
    const reply = await call(service.app, 'Section/QueryContentInfo', { entity: {} })
    // The message uses the field's Chinese label, not its key in the body.
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：栏目' })
  })

  it('answers "服务器错误" and writes a log line when a handler fails', async () => {
    // Closing the database under the running service makes the handler's query throw. The caller
    // gets a general message, and the log has to name the operation.
    service.db.close()
    const reply = await call(service.app, 'Version/GetNewVersion', { entity: { VersionType: 1 } })
    expect(reply).toMatchObject({ ReturnValue: 500, ReturnMsg: '服务器错误' })
    expect(service.logText()).toContain('"operation":"Version/GetNewVersion"')
  })
})

describe('the ticket check', () => {
  it('passes a valid ticket', async () => {
    const ticket = await login(service.app, '13800000001')
    const reply = await call(service.app, 'Worker/WorkerValidTicket', {}, workerHeaders(ticket))
    expect(reply.ReturnValue).toBe(0)
  })

  // The headers are built by functions so that each case can be complete in itself. 99 is the
  // value for a lost login, the same for a missing, unknown or empty ticket.
  it.each([
    ['no ticket', () => ({ UserType: '1' })],
    ['an unknown ticket', () => workerHeaders('bm90LWEtdGlja2V0')],
    ['an empty ticket', () => workerHeaders('')],
  ])('answers 99 to %s', async (_case, headers) => {
    const reply = await call(service.app, 'Worker/WorkerValidTicket', {}, headers())
    expect(reply).toMatchObject({ ReturnValue: 99, ReturnMsg: '登录已失效，请重新登录' })
  })

  it('answers 99 to a ticket sent with another user type', async () => {
    const ticket = await login(service.app, '13800000001')
    // The ticket itself is valid; only the user type differs from the one it was issued for.
    const reply = await call(service.app, 'Worker/WorkerValidTicket', {}, { ticket, UserType: '2' })
    expect(reply.ReturnValue).toBe(99)
  })

  it('answers 99 once the ticket has expired', async () => {
    const ticket = await login(service.app, '13800000001')
    // Moves the test clock one millisecond past the lifetime, so no real waiting is needed.
    service.clock.advance(TICKET_LIFETIME_MS + 1)
    const reply = await call(service.app, 'Worker/WorkerValidTicket', {}, workerHeaders(ticket))
    expect(reply.ReturnValue).toBe(99)
  })

  it('keeps the ticket out of the log, in the headers and in a query', async () => {
    const ticket = await login(service.app, '13800000001')
    await service.app.inject({
      method: 'POST',
      url: `/v1/Worker/WorkerValidTicket?ticket=${ticket}`,
      headers: workerHeaders(ticket),
      payload: {},
    })
    // Shows that the request was logged at all; otherwise an empty log would satisfy the next
    // line. The ticket was sent both as a header and in the query, so each has to be kept out.
    expect(service.logText()).toContain('/v1/Worker/WorkerValidTicket')
    expect(service.logText()).not.toContain(ticket)
  })
})
