/*
 * Exercises the `/dev/` control routes: playing faults on operations, resetting the database, the
 * bridge actions, and the checks that decide who may call them. Each test starts its own service
 * through `started`, which keeps it in the shared `service` variable so that the hook after the
 * test can close it. Requests are injected into the app without a network, many of them through
 * `control`, which sends everything a permitted caller would send. The refusal tests then change
 * one part of such a request, and where it matters they look in the database to see whether the
 * operation acted.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import type { FaultSettings } from '../src/dev/faults.ts'
import { BRIDGE_TOKEN_COOKIE } from '../src/dev/guard.ts'
import { bridgeTokenCookie } from '../src/dev/index.ts'
import { call, CONTROL_HEADERS, login, startTestService, TEST_CONTROL_TOKEN, type TestService } from './helpers.ts'

/**
 * Holds one service at a time: a test that called `started` twice would leave the first one open.
 */
let service: TestService | undefined
// Returning the result of `close()` lets vitest wait for it before the next test, if it is a
// promise.
afterEach(() => service?.close())

function started(...options: Parameters<typeof startTestService>): TestService {
  service = startTestService(...options)
  return service
}

/**
 * Sends a request with the full set of control headers from a loopback address, so a test that
 * expects a refusal has to change something. The body is turned into a string here, and inject
 * adds no content type to a string, so the type has to come from `CONTROL_HEADERS`.
 */
async function control(target: TestService, action: string, body: unknown = {}, remoteAddress = '127.0.0.1') {
  const response = await target.app.inject({
    method: 'POST',
    url: `/dev/${action}`,
    payload: JSON.stringify(body),
    headers: CONTROL_HEADERS,
    remoteAddress,
  })
  return { statusCode: response.statusCode, reply: response.json<Reply>() }
}

const VERSION_BODY = { entity: { VersionType: 1 } }

describe('fault injection', () => {
  it('answers the chosen ReturnValue and message for the faulted operation only', async () => {
    const target = started()
    const set = await control(target, 'faults', {
      operation: 'Version/GetNewVersion',
      fault: { mode: 'code', returnValue: 9003, message: '保证金不足' },
    })
    // The reply carries the whole map of faults now set, keyed by operation, which is why the
    // clearing test below can expect an empty object.
    expect(set.reply.ReturnData).toEqual({ 'Version/GetNewVersion': { mode: 'code', returnValue: 9003, message: '保证金不足' } })
    expect(await call(target.app, 'Version/GetNewVersion', VERSION_BODY)).toMatchObject({ ReturnValue: 9003, ReturnMsg: '保证金不足' })
    // A second operation still answers 0, so the fault is tied to its operation and not to the
    // service.
    expect((await call(target.app, 'Section/QueryContentInfo', { entity: { SectionID: 53 } })).ReturnValue).toBe(0)
  })

  it('answers a body that is not JSON', async () => {
    const target = started()
    await control(target, 'faults', { operation: 'Version/GetNewVersion', fault: { mode: 'nonjson' } })
    // Injected directly because the raw body is what matters: the test passes only if parsing it
    // throws.
    const response = await target.app.inject({ method: 'POST', url: '/v1/Version/GetNewVersion', payload: VERSION_BODY })
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it('answers normally after a delay', async () => {
    const target = started()
    // Five milliseconds keep the test quick; what is checked is the answer after the wait, not its
    // length.
    await control(target, 'faults', { operation: 'Version/GetNewVersion', fault: { mode: 'delay', ms: 5 } })
    expect((await call(target.app, 'Version/GetNewVersion', VERSION_BODY)).ReturnValue).toBe(0)
  })

  // A null fault removes the entry of the named operation, while `clear` drops them all. Only one
  // fault is set beforehand, so both end with an empty map.
  it.each([
    ['one fault', { operation: 'Version/GetNewVersion', fault: null }],
    ['every fault', { clear: true }],
  ])('clears %s', async (_case, body) => {
    const target = started()
    await control(target, 'faults', { operation: 'Version/GetNewVersion', fault: { mode: 'nonjson' } })
    const cleared = await control(target, 'faults', body)
    expect(cleared.reply.ReturnData).toEqual({})
    expect((await call(target.app, 'Version/GetNewVersion', VERSION_BODY)).ReturnValue).toBe(0)
  })

  it('applies the faults given at start', async () => {
    // Given as a start option, so the fault is in force from the first request without any call to
    // the control route.
    const faults: FaultSettings = { 'Worker/WorkerValidTicket': { mode: 'code', returnValue: 8001, message: '未实名' } }
    const target = started({ faults })
    expect((await call(target.app, 'Worker/WorkerValidTicket', {})).ReturnValue).toBe(8001)
  })

  // Each refusal names the field at fault. A `returnValue` of 0 is refused because 0 is what a
  // successful reply carries, and the operation has to look like a name, so a path such as
  // `../etc` is turned down although its mode is not what the message complains of.
  it.each([
    [{ operation: 'Version/GetNewVersion', fault: { mode: 'explode' } }, '参数错误：mode'],
    [{ operation: 'Version/GetNewVersion', fault: { mode: 'code', returnValue: 0 } }, '参数错误：returnValue'],
    [{ operation: 'Version/GetNewVersion', fault: { mode: 'delay', ms: -1 } }, '参数错误：ms'],
    [{ operation: '../etc', fault: { mode: 'hang' } }, '参数错误：operation'],
  ])('refuses the fault %o', async (body, message) => {
    const target = started()
    expect((await control(target, 'faults', body)).reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })
})

describe('the control operations', () => {
  it('resets the database to the seed', async () => {
    const target = started()
    // A function rather than a value, so each use counts the rows afresh. `pluck()` makes `get()`
    // return the bare number instead of a row object.
    const count = () => target.db.prepare('SELECT COUNT(*) FROM workers').pluck().get() as number
    const seeded = count()
    // This number belongs to no seeded worker, so logging in creates one and the count grows by
    // one.
    await login(target.app, '13912345678')
    expect(count()).toBe(seeded + 1)
    expect((await control(target, 'reset')).reply.ReturnValue).toBe(0)
    expect(count()).toBe(seeded)
    // The login above issued a ticket, and the reset removes it too: a client has to log in again
    // after a reset.
    expect(target.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get()).toBe(0)
  })

  it('records a package install asked for by the bridge', async () => {
    const target = started()
    // what the web client sends: the kept file's name and size
    const { reply } = await control(target, 'bridge/install', { fileName: 'varnok-worker-2.2.2.apk', size: 2048 })
    expect(reply.ReturnValue).toBe(0)
    // The file name from the body is stored as sent in `file_path`, and exactly one row is
    // written.
    expect(target.db.prepare('SELECT file_path FROM bridge_installs').pluck().all()).toEqual(['varnok-worker-2.2.2.apk'])
    expect(target.logText()).toContain('package install requested')
  })

  it('refuses callers that are not on this machine', async () => {
    const target = started()
    // The headers are the valid ones, token included, so the caller's address alone leads to the
    // 403.
    const { statusCode, reply } = await control(target, 'reset', {}, '192.168.1.20')
    expect(statusCode).toBe(403)
    expect(reply.ReturnValue).not.toBe(0)
  })

  // Renaming a seeded worker leaves a mark that a reset wipes out. Reading the name afterwards
  // therefore tells whether the reset really ran, whatever the reply said.
  const renamed = "UPDATE workers SET name = '改过的名字' WHERE phone = '13800000001'"
  const nameOfZhang = "SELECT name FROM workers WHERE phone = '13800000001'"

  // Each row departs from a valid request in its headers, laid over `CONTROL_HEADERS`; `undefined`
  // takes a header away. The third column is the body, and `undefined` there means that none is
  // sent.
  it.each([
    ["a page's simple request (text/plain)", { 'content-type': 'text/plain' }, 'x'],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body type at all', { 'content-type': undefined }, undefined],
    ["a rebinding page's Host", { host: 'evil.example.com' }, '{}'],
    ['localhost on another port', { host: 'localhost:8499' }, '{}'],
    ['a request a local proxy forwarded (x-forwarded-for)', { 'x-forwarded-for': '203.0.113.9' }, '{}'],
    ['a request a local proxy forwarded (x-forwarded-proto)', { 'x-forwarded-proto': 'https' }, '{}'],
    ['a request a local proxy forwarded (via)', { via: '1.1 proxy' }, '{}'],
    ['a request a local proxy forwarded (x-client-ip)', { 'x-client-ip': '203.0.113.9' }, '{}'],
    ['a request a local proxy forwarded (true-client-ip)', { 'true-client-ip': '203.0.113.9' }, '{}'],
    ['a request a local proxy forwarded (x-real-ip)', { 'x-real-ip': '203.0.113.9' }, '{}'],
    ['no control token', { 'x-control-token': undefined }, '{}'],
    ['a wrong control token', { 'x-control-token': `${TEST_CONTROL_TOKEN}x` }, '{}'],
  ])('refuses %s and changes nothing', async (_case, changed, payload) => {
    const target = started()
    target.db.prepare(renamed).run()
    // Spreading `changed` last lets it override the valid header, and the filter then drops those
    // set to `undefined`. With `{ 'x-control-token': undefined }` the request goes out with every
    // control header except the token. The type predicate narrows the values to strings for
    // inject.
    const headers = Object.fromEntries(
      Object.entries({ ...CONTROL_HEADERS, ...changed }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    )
    const response = await target.app.inject({ method: 'POST', url: '/dev/reset', headers, ...(payload === undefined ? {} : { payload }) })
    expect(response.statusCode).toBe(403)
    expect(response.json<Reply>().ReturnValue).not.toBe(0)
    // A 403 alone would not prove that nothing happened; the changed name still being there does.
    expect(target.db.prepare(nameOfZhang).pluck().get()).toBe('改过的名字')
  })

  // Letter case in the host name does not matter, and an IPv6 address comes in brackets. The port
  // does matter: `localhost` with 18080 is taken here, with 8499 it is refused above.
  it.each(['127.0.0.1:18080', 'localhost:18080', 'LOCALHOST:18080', '[::1]:18080'])('takes the loopback Host %s', async (host) => {
    const target = started()
    target.db.prepare(renamed).run()
    const response = await target.app.inject({ method: 'POST', url: '/dev/reset', headers: { ...CONTROL_HEADERS, host }, payload: '{}' })
    expect(response.json<Reply>().ReturnValue).toBe(0)
    expect(target.db.prepare(nameOfZhang).pluck().get()).toBe('张建国')
  })

  it.each([
    ['bridge/install', { fileName: 'a.apk', size: 1 }],
    ['bridge/payment/confirm', { prepayId: 'wx-none' }],
    ['bridge/wechat/shares', {}],
  ])('refuses the bridge action %s without the control token', async (action, body) => {
    const target = started()
    // Takes the token out by destructuring, so that `noToken` keeps all the other control headers
    // and the missing token is the only reason to refuse.
    const { 'x-control-token': _token, ...noToken } = CONTROL_HEADERS
    const response = await target.app.inject({ method: 'POST', url: `/dev/${action}`, headers: noToken, payload: JSON.stringify(body) })
    expect(response.statusCode).toBe(403)
    expect(response.json()).toMatchObject({ ReturnValue: 1, ReturnMsg: '控制口令无效' })
  })

  it("hands the client's pages the token for their bridge, in a cookie only a page of this origin sends back", async () => {
    // The service needs a client folder to serve pages from; one `index.html` is enough for both
    // page requests below.
    const clientDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>师傅端</title>')
    const target = started({ clientDir })
    try {
      // The second path matches no file in the folder, yet it has to hand out the cookie too,
      // since a browser may open the client at an inner page.
      for (const url of ['/', '/pages/index/index']) {
        const page = await target.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })
        expect(page.headers['set-cookie']).toBe(bridgeTokenCookie(TEST_CONTROL_TOKEN))
      }
      // Replies to operations must not carry the cookie; it goes out with pages.
      expect(
        (await target.app.inject({ method: 'POST', url: '/v1/Version/GetNewVersion', payload: {} })).headers['set-cookie'],
      ).toBeUndefined()
    } finally {
      // Runs even when an expectation fails, so no folder is left behind. The requests after this
      // point go to `/dev/` and need no page from it.
      rmSync(clientDir, { recursive: true, force: true })
    }
    const { 'x-control-token': _token, ...noToken } = CONTROL_HEADERS
    const payload = JSON.stringify({ fileName: 'a.apk', size: 1 })
    // Sends the cookie but not the `x-control-token` header, so the cookie is the only proof the
    // service gets.
    const bridge = (url: string, cookie: string) => target.app.inject({ method: 'POST', url, headers: { ...noToken, cookie }, payload })
    expect((await bridge('/dev/bridge/install', `${BRIDGE_TOKEN_COOKIE}=${TEST_CONTROL_TOKEN}`)).json<Reply>().ReturnValue).toBe(0)
    expect((await bridge('/dev/bridge/install', `${BRIDGE_TOKEN_COOKIE}=wrong`)).statusCode).toBe(403)
    // the cookie opens the bridge only, not the other control operations
    expect((await bridge('/dev/reset', `${BRIDGE_TOKEN_COOKIE}=${TEST_CONTROL_TOKEN}`)).json<Reply>().ReturnMsg).toBe('控制口令无效')
  })

  it('decides on the bridge by the action the router decoded, not by the raw path', async () => {
    const target = started()
    const { 'x-control-token': _token, ...noToken } = CONTROL_HEADERS
    const headers = { ...noToken, cookie: `${BRIDGE_TOKEN_COOKIE}=${TEST_CONTROL_TOKEN}` }
    const payload = JSON.stringify({ fileName: 'a.apk', size: 1 })
    const send = async (url: string) => (await target.app.inject({ method: 'POST', url, headers, payload })).json<Reply>()
    // `%62` is "b", so the router sees `bridge/install` and the cookie is enough.
    expect(await send('/dev/%62ridge/install')).toMatchObject({ ReturnValue: 0 })
    // `%72` is "r", so this is `reset`, which the cookie does not open.
    expect(await send('/dev/%72eset')).toMatchObject({ ReturnMsg: '控制口令无效' })
    // Decoded, this reads `bridge/../reset`. It is taken as one unknown action name and must not
    // be resolved to `reset`, hence 404.
    expect(await send('/dev/bridge%2F..%2Freset')).toMatchObject({ ReturnValue: 404 })
  })

  // Both paths hold percent sequences that are not valid UTF-8, so decoding them fails before an
  // operation can be found. The answer must still be the usual envelope with HTTP 200, not the
  // framework's own error body.
  it.each(['/v1/Worker/%C0%AFLoginByPhone', '/dev/%E0%80%AFreset'])('refuses the malformed path %s in the envelope', async (url) => {
    const target = started()
    const response = await target.app.inject({ method: 'POST', url, headers: CONTROL_HEADERS, payload: '{}' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ ReturnValue: 1, ReturnMsg: '请求格式错误', ReturnData: null })
  })

  it('does not exist when development control is off', async () => {
    const target = started({ devControl: false })
    // The request carries valid control headers, so the 404 comes from the switch and not from a
    // failed check.
    const { reply } = await control(target, 'faults', { clear: true })
    expect(reply.ReturnValue).toBe(404)
  })

  it('answers an unknown control operation with a message', async () => {
    const target = started()
    expect((await control(target, 'no/such')).reply).toMatchObject({ ReturnValue: 404, ReturnMsg: '控制操作不存在：no/such' })
  })
})
