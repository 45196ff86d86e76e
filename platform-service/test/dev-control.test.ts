import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/envelope.ts'
import type { FaultSettings } from '../src/dev/faults.ts'
import { call, login, startTestService, type TestService } from './helpers.ts'

let service: TestService | undefined
afterEach(() => service?.close())

function started(...options: Parameters<typeof startTestService>): TestService {
  service = startTestService(...options)
  return service
}

async function control(target: TestService, action: string, body: unknown = {}, remoteAddress = '127.0.0.1') {
  const response = await target.app.inject({ method: 'POST', url: `/dev/${action}`, payload: body as object, remoteAddress })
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
    const { reply } = await control(target, 'bridge/install', { filePath: '/downloads/varnok-worker-2.2.2.apk' })
    expect(reply.ReturnValue).toBe(0)
    expect(target.db.prepare('SELECT file_path FROM bridge_installs').pluck().all()).toEqual(['/downloads/varnok-worker-2.2.2.apk'])
    expect(target.logText()).toContain('package install requested')
  })

  it('refuses callers that are not on this machine', async () => {
    const target = started()
    const { statusCode, reply } = await control(target, 'reset', {}, '192.168.1.20')
    expect(statusCode).toBe(403)
    expect(reply.ReturnValue).not.toBe(0)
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
