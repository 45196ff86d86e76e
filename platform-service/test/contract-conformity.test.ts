import { operations } from '@varnok/contract'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ReturnCode } from '../src/shared/envelope.ts'
import { allOperations } from '../src/operations/index.ts'
import { replyDrift } from '../src/http/reply-check.ts'
import { call, sendUnchecked, startTestService, type TestService } from './helpers.ts'
import { takeReplyDrifts } from './reply-drifts.ts'

/** When set, the stored versions come back with a number where the contract declares a text. */
const drift = vi.hoisted(() => ({ on: false }))
vi.mock('../src/store/versions.ts', async (actual) => {
  const store = await actual<typeof import('../src/store/versions.ts')>()
  return {
    ...store,
    versionsOfType: (...args: Parameters<typeof store.versionsOfType>) =>
      store.versionsOfType(...args).map((record) => (drift.on ? { ...record, Version: 2 } : record)),
  }
})

let service: TestService
beforeAll(() => {
  service = startTestService()
})
afterAll(() => service.close())

describe('the service against the contract', () => {
  const declared = Object.keys(operations).sort()
  const served = [...allOperations()].map(([name]) => name).sort()

  it('serves every operation the contract declares', () => {
    expect(declared.filter((name) => !served.includes(name))).toEqual([])
  })

  it('serves nothing the contract does not declare', () => {
    expect(served.filter((name) => !declared.includes(name))).toEqual([])
  })

  it('answers every declared operation over HTTP, none as unknown', async () => {
    const unknown: string[] = []
    for (const name of declared) {
      const reply = await sendUnchecked(service.app, name, {})
      if (reply.ReturnValue === ReturnCode.UnknownOperation) unknown.push(name)
    }
    expect(unknown).toEqual([])
  })

  it('answers a reply that breaks its declared type as a server error naming the place, and reports it', async () => {
    drift.on = true
    try {
      const reply = await call(service.app, 'Version/GetNewVersion', { entity: { VersionType: 1 } })
      expect(reply).toMatchObject({ ReturnValue: ReturnCode.ServerError, ReturnData: null })
      expect(reply.ReturnMsg).toContain('Version/GetNewVersion')
      expect(reply.ReturnMsg).toContain('/0/Version')
    } finally {
      drift.on = false
    }
    expect(takeReplyDrifts()).toEqual([
      { operation: 'Version/GetNewVersion', errors: ['/0/Version: Expected string', '/1/Version: Expected string'] },
    ])
  })

  it('passes a conforming reply through unchanged', async () => {
    const reply = await call(service.app, 'Version/GetNewVersion', { entity: { VersionType: 1 } })
    expect(reply.ReturnValue).toBe(ReturnCode.Ok)
    expect(replyDrift('Version/GetNewVersion', reply.ReturnData)).toBeUndefined()
  })
})
