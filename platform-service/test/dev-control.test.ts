import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import type { FaultSettings } from '../src/dev/faults.ts'
import { call, CONTROL_HEADERS, login, startTestService, TEST_CONTROL_TOKEN, type TestService } from './helpers.ts'

let service: TestService | undefined
afterEach(() => service?.close())

function started(...options: Parameters<typeof startTestService>): TestService {
  service = startTestService(...options)
  return service
}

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
    expect(set.reply.ReturnData).toEqual({ 'Version/GetNewVersion': { mode: 'code', returnValue: 9003, message: '保证金不足' } })
    expect(await call(target.app, 'Version/GetNewVersion', VERSION_BODY)).toMatchObject({ ReturnValue: 9003, ReturnMsg: '保证金不足' })
    expect((await call(target.app, 'Section/QueryContentInfo', { entity: { SectionID: 53 } })).ReturnValue).toBe(0)
  })

  it('answers a body that is not JSON', async () => {
    const target = started()
    await control(target, 'faults', { operation: 'Version/GetNewVersion', fault: { mode: 'nonjson' } })
    const response = await target.app.inject({ method: 'POST', url: '/v1/Version/GetNewVersion', payload: VERSION_BODY })
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it('answers normally after a delay', async () => {
    const target = started()
    await control(target, 'faults', { operation: 'Version/GetNewVersion', fault: { mode: 'delay', ms: 5 } })
    expect((await call(target.app, 'Version/GetNewVersion', VERSION_BODY)).ReturnValue).toBe(0)
  })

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
    const faults: FaultSettings = { 'Worker/WorkerValidTicket': { mode: 'code', returnValue: 8001, message: '未实名' } }
    const target = started({ faults })
    expect((await call(target.app, 'Worker/WorkerValidTicket')).ReturnValue).toBe(8001)
  })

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
    const count = () => target.db.prepare('SELECT COUNT(*) FROM workers').pluck().get() as number
    const seeded = count()
    await login(target.app, '13912345678')
    expect(count()).toBe(seeded + 1)
    expect((await control(target, 'reset')).reply.ReturnValue).toBe(0)
    expect(count()).toBe(seeded)
    expect(target.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get()).toBe(0)
  })

  it('records a package install asked for by the bridge', async () => {
    const target = started()
    // what the web client sends: the kept file's name and size
    const { reply } = await control(target, 'bridge/install', { fileName: 'varnok-worker-2.2.2.apk', size: 2048 })
    expect(reply.ReturnValue).toBe(0)
    expect(target.db.prepare('SELECT file_path FROM bridge_installs').pluck().all()).toEqual(['varnok-worker-2.2.2.apk'])
    expect(target.logText()).toContain('package install requested')
  })

  it('refuses callers that are not on this machine', async () => {
    const target = started()
    const { statusCode, reply } = await control(target, 'reset', {}, '192.168.1.20')
    expect(statusCode).toBe(403)
    expect(reply.ReturnValue).not.toBe(0)
  })

  const renamed = "UPDATE workers SET name = '改过的名字' WHERE phone = '13800000001'"
  const nameOfZhang = "SELECT name FROM workers WHERE phone = '13800000001'"

  it.each([
    ["a page's simple request (text/plain)", { 'content-type': 'text/plain' }, 'x'],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body type at all', { 'content-type': undefined }, undefined],
    ["a rebinding page's Host", { host: 'evil.example.com' }, '{}'],
    ['localhost on another port', { host: 'localhost:8499' }, '{}'],
    ['a request forwarded by a local proxy', { 'x-forwarded-for': '203.0.113.9' }, '{}'],
    ['no control token', { 'x-control-token': undefined }, '{}'],
    ['a wrong control token', { 'x-control-token': `${TEST_CONTROL_TOKEN}x` }, '{}'],
  ])('refuses %s and changes nothing', async (_case, changed, payload) => {
    const target = started()
    target.db.prepare(renamed).run()
    const headers = Object.fromEntries(
      Object.entries({ ...CONTROL_HEADERS, ...changed }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    )
    const response = await target.app.inject({ method: 'POST', url: '/dev/reset', headers, ...(payload === undefined ? {} : { payload }) })
    expect(response.statusCode).toBe(403)
    expect(response.json<Reply>().ReturnValue).not.toBe(0)
    expect(target.db.prepare(nameOfZhang).pluck().get()).toBe('改过的名字')
  })

  it.each(['127.0.0.1:18080', 'localhost:18080', 'LOCALHOST:18080', '[::1]:18080'])('takes the loopback Host %s', async (host) => {
    const target = started()
    target.db.prepare(renamed).run()
    const response = await target.app.inject({ method: 'POST', url: '/dev/reset', headers: { ...CONTROL_HEADERS, host }, payload: '{}' })
    expect(response.json<Reply>().ReturnValue).toBe(0)
    expect(target.db.prepare(nameOfZhang).pluck().get()).toBe('张建国')
  })

  it("lets the web client's own bridge through without a token, but only as JSON", async () => {
    const target = started()
    const { 'x-control-token': _token, ...sameOrigin } = CONTROL_HEADERS
    const body = JSON.stringify({ fileName: 'a.apk', size: 1 })
    const asJson = await target.app.inject({ method: 'POST', url: '/dev/bridge/install', headers: sameOrigin, payload: body })
    expect(asJson.json<Reply>().ReturnValue).toBe(0)
    const asText = await target.app.inject({
      method: 'POST',
      url: '/dev/bridge/install',
      headers: { ...sameOrigin, 'content-type': 'text/plain' },
      payload: body,
    })
    expect(asText.statusCode).toBe(403)
  })

  it('decides on the token by the action the router decoded, not by the raw path', async () => {
    const target = started()
    const { 'x-control-token': _token, ...sameOrigin } = CONTROL_HEADERS
    const payload = JSON.stringify({ fileName: 'a.apk', size: 1 })
    const send = async (url: string) => (await target.app.inject({ method: 'POST', url, headers: sameOrigin, payload })).json<Reply>()
    expect(await send('/dev/%62ridge/install')).toMatchObject({ ReturnValue: 0 })
    expect(await send('/dev/%72eset')).toMatchObject({ ReturnMsg: '控制口令无效' })
    expect(await send('/dev/bridge%2F..%2Freset')).toMatchObject({ ReturnValue: 404 })
  })

  it('does not exist when development control is off', async () => {
    const target = started({ devControl: false })
    const { reply } = await control(target, 'faults', { clear: true })
    expect(reply.ReturnValue).toBe(404)
  })

  it('answers an unknown control operation with a message', async () => {
    const target = started()
    expect((await control(target, 'no/such')).reply).toMatchObject({ ReturnValue: 404, ReturnMsg: '控制操作不存在：no/such' })
  })
})
