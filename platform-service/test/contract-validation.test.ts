import { fieldLabel, FieldLength, operations } from '@varnok/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, sendUnchecked, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
let ticket: string
beforeAll(async () => {
  service = startTestService()
  ticket = await login(service.app, '13800000001')
})
afterAll(() => service.close())

describe('bodies validated from the contract', () => {
  it.each([
    ['a field of the wrong type', { entity: { VersionType: { nested: true } } }, '参数错误：版本类型'],
    ['text that is not a number', { entity: { VersionType: 'one' } }, '参数错误：版本类型'],
    ['a missing field', { entity: {} }, '参数错误：版本类型'],
    ['a missing entity', {}, '参数错误：请求内容'],
    ['a body that is not an object', [1, 2], '请求格式错误'],
  ])('refuses %s with the envelope and the field named', async (_case, body, message) => {
    const reply = await sendUnchecked(service.app, 'Version/GetNewVersion', body)
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message, ReturnData: null })
  })

  it('accepts a number sent as numeric text', async () => {
    const reply = await call(service.app, 'Version/GetNewVersion', { entity: { VersionType: '1' } })
    expect(reply.ReturnValue).toBe(0)
    expect(reply.ReturnData.length).toBeGreaterThan(0)
  })

  it.each([
    ['a code outside its choices', 'Order/QuerySubjoinFile', { entity: { OrderCode: 'D1', FileType: 9 } }, '参数错误：文件类型'],
    ['an order code of spaces', 'Order/QueryOrderInfo', { OrderCode: '   ' }, '参数错误：订单编号'],
    [
      'an amount with three decimals',
      'Order/QuotedPriceRecordAdd',
      { entity: { OrderCode: 'D1', QuotedPrice: '1.005' } },
      '参数错误：报价金额',
    ],
    ['another receiver than the worker', 'MessageNotification/AllRead', { ReceiverType: 2 }, '参数错误：接收人类型'],
  ])('refuses %s on a worker operation', async (_case, operation, body, message) => {
    const reply = await sendUnchecked(service.app, operation, body, workerHeaders(ticket))
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message, ReturnData: null })
  })

  it.each([['1e3'], ['0x10'], [true], [[600]], [''], [' 600'], [0], [null]])(
    'refuses the quote %j, coercing nothing into an amount',
    async (QuotedPrice) => {
      const body = { entity: { OrderCode: 'VK10023', QuotedPrice, IsWin: 0 }, IsDeductRate: 0 }
      const reply = await sendUnchecked(service.app, 'Order/QuotedPriceRecordAdd', body, workerHeaders(ticket))
      expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：报价金额' })
    },
  )

  it.each([
    ['a number over its length', 'x'.repeat(FieldLength.CertificateCode + 1), '证书编号过长'],
    ['an object where a text is taken', { digits: 12345 }, '参数错误：证书编号'],
    ['a number where a text is taken, not read as its text', 12345, '参数错误：证书编号'],
  ])('refuses a certificate with %s, naming the field as the worker knows it', async (_case, CertificateCode, message) => {
    const entity = { CertificateType: 1, CertificateCode, CertificateName: '电工证', CertificateImg: '' }
    const reply = await sendUnchecked(service.app, 'Worker/CertificateAdd', { entity }, workerHeaders(ticket))
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })

  it('takes a certificate number of the whole length', async () => {
    const entity = {
      CertificateType: 1,
      CertificateCode: 'x'.repeat(FieldLength.CertificateCode),
      CertificateName: '电工证',
      CertificateImg: '',
    }
    expect((await call(service.app, 'Worker/CertificateAdd', { entity }, workerHeaders(ticket))).ReturnValue).toBe(0)
  })

  it('has a label for every field of every body, so no refusal shows a field name', () => {
    const unlabelled = new Set<string>()
    const walk = (schema: unknown): void => {
      if (typeof schema !== 'object' || schema === null) return
      const { properties, anyOf, items } = schema as { properties?: Record<string, unknown>; anyOf?: unknown[]; items?: unknown }
      for (const [field, inner] of Object.entries(properties ?? {})) {
        if (fieldLabel(field) === undefined) unlabelled.add(field)
        walk(inner)
      }
      anyOf?.forEach(walk)
      walk(items)
    }
    Object.values(operations).forEach((operation) => walk(operation.body))
    expect([...unlabelled]).toEqual([])
  })

  it('checks the ticket before the body: a bad ticket answers 99 whatever the body holds', async () => {
    const reply = await sendUnchecked(service.app, 'Order/QuerySubjoinFile', { entity: { FileType: 'x' } }, workerHeaders('no-such-ticket'))
    expect(reply.ReturnValue).toBe(99)
  })

  it.each([
    ['a code sent as its text', 'Order/QuerySubjoinFile', { entity: { OrderCode: 'NONE', FileType: '2' } }],
    ['fields the service does not read', 'Notice/QueryMessageGroupList', { entity: { ReceiveType: 1, ReceiveID: '1001', Extra: true } }],
  ])('takes %s', async (_case, operation, body) => {
    const reply = await sendUnchecked(service.app, operation, body, workerHeaders(ticket))
    expect(reply).toMatchObject({ ReturnValue: 0 })
  })

  it('takes a request without a body where nothing is required', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/v1/Worker/QueryOrderTypeCount', headers: workerHeaders(ticket) })
    expect(response.json()).toMatchObject({ ReturnValue: 0 })
  })
})
