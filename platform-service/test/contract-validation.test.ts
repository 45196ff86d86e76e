import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestService, type TestService } from './helpers.ts'

let service: TestService
beforeAll(() => {
  service = startTestService()
})
afterAll(() => service.close())

describe('bodies validated from the contract', () => {
  it.each([
    ['a field of the wrong type', { entity: { VersionType: { nested: true } } }, '参数错误：VersionType'],
    ['text that is not a number', { entity: { VersionType: 'one' } }, '参数错误：VersionType'],
    ['a missing field', { entity: {} }, '参数错误：VersionType'],
    ['a missing entity', {}, '参数错误：entity'],
  ])('refuses %s with the envelope and the field named', async (_case, body, message) => {
    const reply = await call(service.app, 'Version/GetNewVersion', body)
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message, ReturnData: null })
  })

  it('accepts a number sent as numeric text', async () => {
    const reply = await call<unknown[]>(service.app, 'Version/GetNewVersion', { entity: { VersionType: '1' } })
    expect(reply.ReturnValue).toBe(0)
    expect(reply.ReturnData.length).toBeGreaterThan(0)
  })
})
