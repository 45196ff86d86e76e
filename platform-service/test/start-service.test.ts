import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { startService } from '../src/main.ts'
import { readSettings } from '../src/settings.ts'
import type { VersionRecord } from '@varnok/contract'

const dataDir = mkdtempSync(join(tmpdir(), 'platform-data-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

async function post<T>(url: string, operation: string, body: unknown): Promise<Reply<T>> {
  const response = await fetch(`${url}/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply<T>
}

describe('startService', () => {
  it('listens on a free port, builds file addresses on it, and keeps its data across restarts', async () => {
    let ticket = ''
    const first = await startService({ port: 0, chatPort: 0, dataDir, logger: false, smsDevCode: '123456' })
    try {
      expect(first.port).toBeGreaterThan(0)
      const versions = await post<VersionRecord[]>(first.url, 'Version/GetNewVersion', { entity: { VersionType: 1 } })
      expect(versions.ReturnData[0]?.VersionLink).toBe(`http://127.0.0.1:${first.port}/files/seed/install/varnok-worker-2.2.2.apk`)
      const login = await post(first.url, 'Worker/LoginByPhone', { entity: { WorkerPhone: '13912345678', ValidCode: '123456' } })
      ticket = login.ReturnMsg
    } finally {
      await first.close()
    }
    const second = await startService({ port: 0, chatPort: 0, dataDir, logger: false, smsDevCode: '' })
    try {
      const ticketCheck = await fetch(`${second.url}/v1/Worker/WorkerValidTicket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ticket, UserType: '1' },
        body: '{}',
      })
      expect(((await ticketCheck.json()) as Reply).ReturnValue).toBe(0)
      const guide = await fetch(`${second.url}/files/seed/guide-1.svg`)
      expect(guide.headers.get('content-type')).toContain('image/svg+xml')
    } finally {
      await second.close()
    }
  })

  it('answers nothing to a hanging or dropped operation, and still closes', async () => {
    const service = await startService({
      port: 0,
      chatPort: 0,
      dataDir,
      logger: false,
      faults: { 'Worker/WorkerValidTicket': { mode: 'hang' }, 'Version/GetNewVersion': { mode: 'drop' } },
    })
    try {
      const hanging = fetch(`${service.url}/v1/Worker/WorkerValidTicket`, { method: 'POST', signal: AbortSignal.timeout(300) })
      await expect(hanging).rejects.toThrow()
      await expect(post(service.url, 'Version/GetNewVersion', { entity: { VersionType: 1 } })).rejects.toThrow()
    } finally {
      await service.close()
    }
  })
})

describe('readSettings', () => {
  it.each([
    [{}, { port: 8080, chatPort: 8899, smsDevCode: '123456', devControl: true }],
    [{ NODE_ENV: 'production' }, { smsDevCode: '', devControl: false }],
    [
      { PORT: '9090', CHAT_PORT: '9899', SMS_DEV_CODE: '', DEV_CONTROL: 'off' },
      { port: 9090, chatPort: 9899, smsDevCode: '', devControl: false },
    ],
    [{ PUBLIC_URL: 'http://192.168.1.5:8080/' }, { publicUrl: 'http://192.168.1.5:8080' }],
    [{ FAULTS: '{"Order/Upload":{"mode":"delay","ms":100}}' }, { faults: { 'Order/Upload': { mode: 'delay', ms: 100 } } }],
    [{}, { checkReplies: false }],
    [{ CHECK_REPLIES: '1' }, { checkReplies: true }],
    [{ CHECK_REPLIES: '1', NODE_ENV: 'production' }, { checkReplies: false }],
  ])('reads %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected)
  })

  it('takes a relative DATA_DIR from the repository root', () => {
    expect(readSettings({ DATA_DIR: 'tmp/demo' }).dataDir).toMatch(/[\\/]tmp[\\/]demo$/)
    expect(readSettings({}).dataDir).not.toBe(readSettings({ DATA_DIR: 'tmp/demo' }).dataDir)
  })

  it.each([{ PORT: 'eighty' }, { FAULTS: '{"Order/Upload":{"mode":"boom"}}' }])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow()
  })
})
