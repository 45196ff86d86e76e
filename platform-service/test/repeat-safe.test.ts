import { describe, expect, it } from 'vitest'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import { sweepExpiredReplies } from '../src/http/kept-reply-sweep.ts'
import { keepReply, KEPT_REPLY_MS, keptReply, MAX_KEPT_REPLIES_PER_WORKER } from '../src/store/idempotent-replies.ts'
import { unbalancedAccounts } from '../src/store/ledger.ts'
import { call, devCall, login, png, signedInService, workerHeaders } from './helpers.ts'

const ZHANG = 1001

const worker = signedInService('13800000001')

const KEY = 'a1b2c3d4-0000-4000-8000-000000000001'
const withKey = (key: string) => ({ ...worker.headers, 'Idempotency-Key': key })
const apply = (key: string, ApplyMoney: string) =>
  call(worker.service.app, 'Worker/CashApplyAdd', { entity: { ApplyMoney, AccountType: 1 } }, withKey(key))
const balance = () => accountAmountFen(worker.service.db, ZHANG, AccountType.Balance)
const applications = () => worker.service.db.prepare('SELECT COUNT(*) FROM cash_applies').pluck().get()

describe('a writing request repeated with its idempotency key', () => {
  it('moves the money once and answers the first reply again', async () => {
    const first = await apply(KEY, '100')
    const again = await apply(KEY, '100')
    expect(first).toMatchObject({ ReturnValue: 0, ReturnMsg: '提现申请成功，将在审核后打款' })
    expect(again).toEqual(first)
    expect(balance()).toBe(128850 - 10600)
    expect(applications()).toBe(1)
  })

  it('answers a refusal again as it was, even once the money would allow the request', async () => {
    const refused = await apply(KEY, '2000')
    expect(refused.ReturnValue).toBe(1)
    expect((await devCall(worker.service.app, 'bill/settle', { OrderCode: 'VK20005' })).reply.ReturnValue).toBe(0)
    expect(balance()).toBeGreaterThan(200000 + 12000)
    expect(await apply(KEY, '2000')).toEqual(refused)
  })

  it('is refused when the key comes with another body or another operation, and nothing moves again', async () => {
    await apply(KEY, '100')
    expect(await apply(KEY, '200')).toMatchObject({ ReturnValue: 1, ReturnMsg: '请求标识已用于另一请求，请重新操作' })
    const bond = await call(worker.service.app, 'Worker/CashBondApplyAdd', { entity: { ApplyMoney: '100', AccountType: 1 } }, withKey(KEY))
    expect(bond.ReturnMsg).toBe('请求标识已用于另一请求，请重新操作')
    expect(applications()).toBe(1)
  })

  it('acts once for twenty copies sent at once, each answered with the one reply', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => apply(KEY, '100')))
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toEqual(new Set([JSON.stringify(replies[0])]))
    expect(replies[0]?.ReturnValue).toBe(0)
    expect(balance()).toBe(128850 - 10600)
    expect(unbalancedAccounts(worker.service.db)).toEqual([])
  })

  it('keeps the reply for 24 hours; another worker with the same key acts for himself', async () => {
    await apply(KEY, '100')
    worker.service.clock.advance(KEPT_REPLY_MS - 1000)
    await apply(KEY, '100')
    expect(applications()).toBe(1)
    const other = workerHeaders(await login(worker.service.app, '13800000006'))
    const grab = await call(
      worker.service.app,
      'Order/OrderGrabbing',
      { entity: { OrderCode: 'VK10021' }, IsDeductRate: 0 },
      { ...other, 'Idempotency-Key': KEY },
    )
    expect(grab.ReturnMsg).not.toBe('请求标识已用于另一请求，请重新操作')
  })

  it.each([['short'], ['has spaces in it'], ['x'.repeat(129)]])('refuses the key %j', async (key) => {
    expect(await apply(key, '100')).toMatchObject({ ReturnValue: 1, ReturnMsg: '请求标识无效' })
    expect(applications()).toBe(0)
  })

  it('stores an upload once: a repeat answers the stored path of the first', async () => {
    const upload = async () => {
      const boundary = 'repeat-safe-boundary'
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="SourceName"\r\n\r\ncert.png\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="cert.png"\r\nContent-Type: image/png\r\n\r\n`),
        png(8, 8),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      const response = await worker.service.app.inject({
        method: 'POST',
        url: '/v1/Order/Upload',
        payload,
        headers: { ...withKey(KEY), 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
      return response.json<{ ReturnValue: number; ReturnData: { downloadPath: string } }>()
    }
    const [first, second] = await Promise.all([upload(), upload()])
    const third = await upload()
    expect(first?.ReturnValue).toBe(0)
    expect(second).toEqual(first)
    expect(third).toEqual(first)
    expect(worker.service.db.prepare('SELECT COUNT(*) FROM uploads WHERE worker_id = ?').pluck().get(ZHANG)).toBe(1)
  })
})

describe('a deeply nested body', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`
  const send = (body: string, headers: Record<string, string>) =>
    worker.service.app.inject({
      method: 'POST',
      url: '/v1/Worker/CashApplyAdd',
      payload: body,
      headers: { ...headers, 'content-type': 'application/json' },
    })

  it.each([
    [
      '4,000 nested arrays in a field of a keyed write',
      `{"entity":{"ApplyMoney":"100","AccountType":${nested(4000)}}}`,
      '参数错误：账户类型',
    ],
    ['33 levels in a field', `{"entity":{"ApplyMoney":"100","AccountType":${nested(31)}}}`, '参数错误：账户类型'],
    ['a body that is itself 100,000 nested arrays', nested(100_000), '参数错误'],
  ])('refuses %s with the invalid-field reply, acting on nothing', async (_case, body, message) => {
    const response = await send(body, withKey(KEY))
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ ReturnValue: 1, ReturnMsg: message, ReturnData: null })
    expect(applications()).toBe(0)
    expect(worker.service.db.prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get()).toBe(0)
  })

  it('takes a body of 32 levels to its schema check as any other', async () => {
    const response = await send(`{"entity":{"ApplyMoney":"100","AccountType":${nested(30)}}}`, withKey(KEY))
    expect(response.json()).toMatchObject({ ReturnValue: 1, ReturnMsg: '参数错误：账户类型' })
    expect(worker.service.logText()).not.toContain('Maximum call stack')
  })
})

describe('kept replies', () => {
  const keep = (workerId: number, key: string, now: number) =>
    keepReply(worker.service.db, {
      workerId,
      key,
      operation: 'Worker/CashApplyAdd',
      requestHash: 'h',
      reply: { ReturnValue: 0, ReturnMsg: '', ReturnData: null },
      now,
    })
  const keptOf = (workerId: number) =>
    worker.service.db.prepare('SELECT COUNT(*) FROM idempotent_replies WHERE worker_id = ?').pluck().get(workerId)

  it("are bounded per worker, his oldest going first and no one else's", () => {
    const now = worker.service.clock.now()
    keep(1002, 'key-of-li-0001', now)
    for (let index = 0; index < MAX_KEPT_REPLIES_PER_WORKER + 5; index += 1)
      keep(ZHANG, `key-${String(index).padStart(8, '0')}`, now + index)
    expect([keptOf(ZHANG), keptOf(1002)]).toEqual([MAX_KEPT_REPLIES_PER_WORKER, 1])
    expect(keptReply(worker.service.db, ZHANG, 'key-00000004', now + 2000)).toBeUndefined()
    expect(keptReply(worker.service.db, ZHANG, 'key-00000005', now + 2000)).toBeDefined()
  })

  it('expired are left by a write and removed by the sweep in steps, a write answered between two steps', async () => {
    const { db, clock } = worker.service
    const old = clock.now()
    db.transaction(() => {
      for (let index = 0; index < 3000; index += 1) keep(1002 + (index % 3), `expired-${String(index).padStart(6, '0')}`, old - index)
    })()
    clock.advance(KEPT_REPLY_MS + 1)
    expect((await apply(KEY, '100')).ReturnValue).toBe(0)
    expect(db.prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get()).toBe(3001)

    const sweeping = sweepExpiredReplies(db, clock.now(), 500)
    const [between] = await Promise.all([apply('a-write-during-the-sweep', '100'), new Promise((resume) => setImmediate(resume))])
    const leftMeanwhile = db.prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get() as number
    expect(await sweeping).toBe(3000)
    expect(between.ReturnValue).toBe(0)
    expect(leftMeanwhile).toBeGreaterThan(2)
    expect(new Set(db.prepare('SELECT idempotency_key FROM idempotent_replies').pluck().all())).toEqual(
      new Set([KEY, 'a-write-during-the-sweep']),
    )
  })
})

describe('an upload cut off', () => {
  it('keeps no reply under its key: the retry with the same key is received and stored', async () => {
    const boundary = 'cut-upload-boundary'
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="site.png"\r\nContent-Type: image/png\r\n\r\n`,
    )
    const whole = Buffer.concat([head, png(8, 8), Buffer.from(`\r\n--${boundary}--\r\n`)])
    const send = (payload: Buffer) =>
      worker.service.app.inject({
        method: 'POST',
        url: '/v1/Order/Upload',
        payload,
        headers: { ...withKey(KEY), 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
    const cut = await send(whole.subarray(0, head.length + 20))
    expect(cut.json()).toMatchObject({ ReturnValue: 1 })
    const retry = await send(whole)
    expect(retry.json()).toMatchObject({ ReturnValue: 0, ReturnData: { downloadPath: expect.stringMatching(/\.png$/) } })
    expect(worker.service.db.prepare('SELECT COUNT(*) FROM uploads WHERE worker_id = ?').pluck().get(ZHANG)).toBe(1)
  })
})
