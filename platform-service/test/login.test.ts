/*
 * Exercises login by SMS code through injected requests: asking for a code, trading it for a
 * ticket, reading the worker's record with that ticket, and the limits on one number and one
 * address. Tests start a service through `started`, because their options differ, and the shared
 * `service` variable lets the hook close it afterwards. Codes are mostly read back from
 * `sentCodes`, which holds just the latest one for a number, and time passes only when a test
 * moves the clock. A refusal is an envelope with a non-zero ReturnValue, not a rejected promise.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { SMS_CODE_LIFETIME_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_INTERVAL_MS } from '../src/login/sms-login.ts'
import { RATE_LIMIT_RULES, RateLimitMessage } from '../src/http/rate-limits.ts'
import { NumberLimit } from '../src/login/number-limits.ts'
import { hashSecret } from '../src/store/tickets.ts'
import type { WorkerRecord } from '../src/store/workers.ts'
import { call, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService | undefined
afterEach(() => service?.close())

/**
 * Options passed here replace the default object whole, they are not merged with it: a test that
 * leaves out smsDevCode gets the '123456' of startTestService.
 */
function started(options: Parameters<typeof startTestService>[0] = { smsDevCode: '' }): TestService {
  service = startTestService(options)
  return service
}

const NEW_NUMBER = '13912345678'

function sendCode(target: TestService, phone: string) {
  return call(target.app, 'Worker/SentMobileCode', { mobileCode: phone, type: '1' })
}

function logIn(target: TestService, phone: string, code: string) {
  return call(target.app, 'Worker/LoginByPhone', { entity: { WorkerPhone: phone, ValidCode: code } })
}

/**
 * Codes are random to the test, so a fixed wrong guess could happen to be right; '000000' is used
 * unless that is the code, and then '111111'.
 */
function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

/**
 * Checks the envelope before unpacking it, so that a refused query fails on its ReturnValue and
 * not later on absent data.
 */
async function ownRecord(target: TestService, ticket: string, workerId: number): Promise<WorkerRecord[]> {
  const reply = await call(target.app, 'Worker/QueryWorkerListByWorker', { entity: { WorkerID: workerId } }, workerHeaders(ticket))
  expect(reply.ReturnValue).toBe(0)
  return reply.ReturnData.data
}

describe('Worker/SentMobileCode', () => {
  it('sends a six-digit code and confirms the number', async () => {
    const target = started()
    const reply = await sendCode(target, NEW_NUMBER)
    expect(reply).toMatchObject({ ReturnValue: 0, ReturnData: { MobileCode: NEW_NUMBER } })
    expect(target.sentCodes.get(NEW_NUMBER)).toMatch(/^\d{6}$/)
  })

  it('refuses a second code within a minute and sends one after it', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    // One millisecond short of the interval is still refused, while another number is served. The
    // later step of 1 ms lands exactly on the interval and is accepted, which also shows that the
    // refused request did not restart the wait.
    target.clock.advance(SMS_RESEND_INTERVAL_MS - 1)
    expect(await sendCode(target, NEW_NUMBER)).toMatchObject({ ReturnValue: 1, ReturnMsg: '验证码发送过于频繁，请稍后再试' })
    expect((await sendCode(target, '13800000002')).ReturnValue).toBe(0)
    target.clock.advance(1)
    expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
  })

  // In turn: ten digits, a wrong first digit, twelve digits, a letter in last place, and nothing
  // at all.
  it.each(['1380000000', '23800000001', '138000000011', '1380000000a', ''])('refuses the number "%s"', async (phone) => {
    const target = started()
    const reply = await sendCode(target, phone)
    expect(reply.ReturnValue).not.toBe(0)
    expect(target.sentCodes.size).toBe(0)
  })

  it('keeps only a hash of the code', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    const stored = JSON.stringify(target.db.prepare('SELECT * FROM sms_codes').all())
    // The quotes make this look for the code as a whole stored string; six digits that happen to
    // occur inside a hash or a time do not fail the test.
    expect(stored).not.toContain(`"${target.sentCodes.get(NEW_NUMBER)}"`)
  })
})

describe('Worker/LoginByPhone', () => {
  it('logs in with the sent code; the ticket is stored only as its hash', async () => {
    const target = started()
    await sendCode(target, '13800000001')
    const reply = await logIn(target, '13800000001', target.sentCodes.get('13800000001')!)
    expect(reply.ReturnValue).toBe(0)
    const ticket = reply.ReturnMsg
    // On success the ticket travels in ReturnMsg. 43 URL-safe base64 characters are what 32 bytes
    // take without padding: 256 bits / 6, rounded up.
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const rows = target.db.prepare('SELECT * FROM tickets').all()
    expect(JSON.stringify(rows)).not.toContain(ticket)
    expect(rows).toEqual([expect.objectContaining({ ticket_hash: hashSecret(ticket), worker_id: 1001 })])
  })

  // Each row turns the sent code into the one typed, then gives the wait before typing it and the
  // expected message. The second row types the right code after exactly the lifetime, so a code is
  // already dead at that very millisecond.
  it.each([
    ['a wrong code', (code: string) => wrongCodeFor(code), 0, '验证码错误'],
    ['an expired code', (code: string) => code, SMS_CODE_LIFETIME_MS, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_case, typed, wait, message) => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    target.clock.advance(wait)
    const reply = await logIn(target, NEW_NUMBER, typed(target.sentCodes.get(NEW_NUMBER)!))
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })

  it('refuses a number to which no code was sent', async () => {
    const target = started()
    expect(await logIn(target, NEW_NUMBER, '123456')).toMatchObject({ ReturnValue: 1, ReturnMsg: '请先获取验证码' })
  })

  it('uses a code up', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    const code = target.sentCodes.get(NEW_NUMBER)!
    expect((await logIn(target, NEW_NUMBER, code)).ReturnValue).toBe(0)
    expect(await logIn(target, NEW_NUMBER, code)).toMatchObject({ ReturnValue: 1, ReturnMsg: '验证码已失效，请重新获取' })
  })

  it('voids a code after too many wrong tries, even the right one', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    const code = target.sentCodes.get(NEW_NUMBER)!
    // Uses up the permitted tries exactly, so the next login fails although its code is right, and
    // with a message of its own.
    for (let attempt = 0; attempt < SMS_MAX_FAILED_ATTEMPTS; attempt += 1) await logIn(target, NEW_NUMBER, wrongCodeFor(code))
    expect(await logIn(target, NEW_NUMBER, code)).toMatchObject({ ReturnValue: 1, ReturnMsg: '验证码错误次数过多，请重新获取' })
  })

  it.each([
    ['the sent code', (target: TestService) => target.sentCodes.get(NEW_NUMBER)!],
    ['the development code', () => '123456'],
  ])('lets a new code be asked at once after a login with %s', async (_case, codeOf) => {
    const target = started({ smsDevCode: '123456' })
    await sendCode(target, NEW_NUMBER)
    expect((await logIn(target, NEW_NUMBER, codeOf(target))).ReturnValue).toBe(0)
    // One second is well within the minute that a repeated request normally has to wait, so
    // success here shows that the login ended the wait, even when the sent code itself was never
    // typed.
    target.clock.advance(1000)
    expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
  })

  it('makes the number wait after someone spent its code with wrong tries, then sends the next', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    const spent = target.sentCodes.get(NEW_NUMBER)!
    for (let attempt = 0; attempt < SMS_MAX_FAILED_ATTEMPTS; attempt += 1) await logIn(target, NEW_NUMBER, wrongCodeFor(spent))
    // The clock has not moved since the code was sent, so sending and voiding share one instant
    // and the wait can be measured to the millisecond: refused 1 ms before its end, granted at its
    // end.
    target.clock.advance(NumberLimit.WaitAfterVoidedCodeMs - 1)
    expect(await sendCode(target, NEW_NUMBER)).toMatchObject({ ReturnValue: 1, ReturnMsg: '验证码发送过于频繁，请稍后再试' })
    target.clock.advance(1)
    expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
    expect((await logIn(target, NEW_NUMBER, target.sentCodes.get(NEW_NUMBER)!)).ReturnValue).toBe(0)
  })

  it('registers a number seen for the first time as a new ordinary worker', async () => {
    const target = started()
    await sendCode(target, NEW_NUMBER)
    const ticket = (await logIn(target, NEW_NUMBER, target.sentCodes.get(NEW_NUMBER)!)).ReturnMsg
    // The new worker's id is not known yet, so the query passes -1 and relies on the ticket to
    // pick the record.
    const [record] = await ownRecord(target, ticket, -1)
    expect(record).toMatchObject({
      WorkerPhone: NEW_NUMBER,
      WorkerName: '',
      WorkerLevel: 1,
      IsRealName: 1,
      WorkerStatus: 1,
      MemberDueTime: '1900-01-01',
      CashDepositMoney: 0,
    })
    expect(record!.WorkerID).toBeGreaterThan(1003)
  })

  it.each([
    ['accepts', '123456', 0],
    ['refuses, when switched off,', '', 1],
  ])('%s the development code', async (_case, smsDevCode, returnValue) => {
    const target = started({ smsDevCode })
    expect((await logIn(target, NEW_NUMBER, '123456')).ReturnValue).toBe(returnValue)
  })
})

describe('Worker/QueryWorkerListByWorker', () => {
  // The requested id has no influence: even 1002, another worker's id, yields the record of 1001,
  // to whom the ticket belongs.
  it.each([-1, 1, 1002])('answers the ticket holder his own record for WorkerID %i', async (workerId) => {
    const target = started({ smsDevCode: '123456' })
    const ticket = (await logIn(target, '13800000001', '123456')).ReturnMsg
    const records = await ownRecord(target, ticket, workerId)
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({
      WorkerID: 1001,
      WorkerName: '张建国',
      IsRealName: 3,
      WorkerLevel: 2,
      WorkerStatus: 1,
      CashDepositMoney: 5000,
    })
  })

  it('answers the barred worker his record with WorkerStatus 0', async () => {
    const target = started({ smsDevCode: '123456' })
    const ticket = (await logIn(target, '13800000003', '123456')).ReturnMsg
    expect((await ownRecord(target, ticket, -1))[0]?.WorkerStatus).toBe(0)
  })
})

describe('login codes in the log', () => {
  it('posts the code to the SMS hook in production and logs neither the code nor the full number', async () => {
    const received: Array<{ phone: string; code: string }> = []
    const hook = createServer((request, response) => {
      let body = ''
      request.on('data', (chunk: Buffer) => (body += chunk.toString()))
      request.on('end', () => {
        received.push(JSON.parse(body) as { phone: string; code: string })
        response.end()
      })
    })
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening.
    await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve))
    try {
      const smsHookUrl = `http://127.0.0.1:${(hook.address() as AddressInfo).port}/sms`
      // The explicit undefined overrides the recording sender of startTestService, so the code
      // goes to the hook and `sentCodes` stays empty.
      const target = started({ smsDevCode: '', production: true, smsHookUrl, sendSms: undefined })
      expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
      // Reading this at once depends on the operation answering only after its post has reached
      // the hook.
      const [sent] = received
      expect(sent?.phone).toBe(NEW_NUMBER)
      expect((await logIn(target, NEW_NUMBER, sent?.code ?? '')).ReturnValue).toBe(0)
      expect(target.logText()).not.toContain(sent?.code)
      expect(target.logText()).not.toContain(NEW_NUMBER)
      expect(target.logText()).toContain('139****5678')
    } finally {
      // Runs even when an expectation fails, since a listener left open would outlive the test.
      await new Promise((resolve) => hook.close(resolve))
    }
  })

  it('does not start in production without an SMS hook', () => {
    expect(() => started({ production: true, sendSms: undefined })).toThrow(/SMS_HOOK_URL/)
  })

  it('masks the number beside the code written to a development log', async () => {
    const target = started({ smsDevCode: '', sendSms: undefined })
    await sendCode(target, NEW_NUMBER)
    expect(target.logText()).toContain('139****5678')
    expect(target.logText()).not.toContain(NEW_NUMBER)
  })
})

describe('what one number may try, from any address', () => {
  // Changing the address on every request keeps the limits per address out of play, so a refusal
  // comes from the number. The remainder keeps the last part valid: index 200 becomes 0 again.
  const addressOf = (index: number) => `198.51.100.${index % 200}`

  function sendCodeFrom(target: TestService, phone: string, address: string) {
    return target.app.inject({
      method: 'POST',
      url: '/v1/Worker/SentMobileCode',
      remoteAddress: address,
      payload: { mobileCode: phone, type: '1' },
    })
  }

  it.each([
    ['an hour', NumberLimit.CodesPerHour, 60 * 60 * 1000],
    ['a day', NumberLimit.CodesPerDay, 24 * 60 * 60 * 1000],
  ])('sends the number no more codes in %s than its limit, from whatever address', async (_case, max, windowMs) => {
    const target = started()
    // Spreads the permitted codes over almost the whole window while keeping the first inside it.
    // With a limit of 5 an hour the gap would be 719999 ms, and five gaps end 5 ms before the hour
    // is over, so the extra request still meets all five.
    const gap = Math.floor(windowMs / max) - 1
    for (let index = 0; index < max; index += 1) {
      expect((await sendCodeFrom(target, NEW_NUMBER, addressOf(index))).json<Reply>().ReturnValue).toBe(0)
      target.clock.advance(gap)
    }
    expect((await sendCodeFrom(target, NEW_NUMBER, addressOf(max))).json<Reply>()).toMatchObject({
      ReturnValue: 1,
      ReturnMsg: '验证码发送过于频繁，请稍后再试',
    })
    // The address just refused is served for another number, so the refusal belonged to the
    // number.
    expect((await sendCodeFrom(target, '13800000006', addressOf(max))).json<Reply>().ReturnValue).toBe(0)
  })

  it('refuses even the right code once the number has had its wrong codes of the day', async () => {
    const target = started()
    let wrong = 0
    while (wrong < NumberLimit.WrongCodesPerDay) {
      target.clock.advance(NumberLimit.WaitAfterVoidedCodeMs)
      expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
      const code = target.sentCodes.get(NEW_NUMBER)!
      // Stops at whichever comes first, the tries of this code or the day's total: with 5 tries a
      // code and 12 a day, the rounds would take 5, 5 and 2.
      for (let attempt = 0; attempt < SMS_MAX_FAILED_ATTEMPTS && wrong < NumberLimit.WrongCodesPerDay; attempt += 1, wrong += 1)
        await logIn(target, NEW_NUMBER, wrongCodeFor(code))
    }
    // Moves past the wait that follows a voided code, so the refusal below can only come from the
    // day's count, which a further full day then clears.
    target.clock.advance(NumberLimit.WaitAfterVoidedCodeMs)
    expect(await sendCode(target, NEW_NUMBER)).toMatchObject({ ReturnValue: 1, ReturnMsg: '验证码发送过于频繁，请稍后再试' })
    target.clock.advance(24 * 60 * 60 * 1000)
    expect((await sendCode(target, NEW_NUMBER)).ReturnValue).toBe(0)
    expect((await logIn(target, NEW_NUMBER, target.sentCodes.get(NEW_NUMBER)!)).ReturnValue).toBe(0)
  })
})

describe('rate limits of the login', () => {
  // Pads to eleven digits, so 7 gives 13900000007. A different number for each request keeps the
  // limits per number from refusing before the address limit does.
  const numberOf = (index: number) => `139${String(index).padStart(8, '0')}`

  it('answers the code request beyond the limit of one address with the envelope and a clear message', async () => {
    const target = started()
    const request = (index: number) =>
      target.app.inject({
        method: 'POST',
        url: '/v1/Worker/SentMobileCode',
        remoteAddress: '203.0.113.7',
        payload: { mobileCode: numberOf(index), type: '1' },
      })
    for (let index = 0; index < 30; index += 1) expect((await request(index)).json<Reply>().ReturnValue).toBe(0)
    // Indexes 0 to 29 used up the thirty permitted requests, so this is the thirty-first; its
    // number must not have been sent a code either.
    const refused = await request(30)
    expect(refused.json<Reply>()).toEqual({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Sms, ReturnData: null })
    expect(target.sentCodes.has(numberOf(30))).toBe(false)
  })

  it('a lockout attempt from ten addresses leaves a fresh address able to ask for a code for another number and log in', async () => {
    const target = started()
    const post = (url: string, address: string, payload: object) =>
      target.app.inject({ method: 'POST', url, remoteAddress: address, payload })
    // Ten addresses send 90 requests each, 900 in all. The replies are ignored because many are
    // refusals; what matters is how much these requests use up of any limit shared by everyone.
    for (let address = 0; address < 10; address += 1) {
      for (let index = 0; index < 30; index += 1)
        await post('/v1/Worker/SentMobileCode', `10.0.0.${address}`, { mobileCode: NEW_NUMBER, type: '1' })
      for (let index = 0; index < 60; index += 1)
        await post('/v1/Worker/LoginByPhone', `10.0.0.${address}`, { entity: { WorkerPhone: NEW_NUMBER, ValidCode: '000000' } })
    }
    const fresh = '10.0.1.1'
    expect((await post('/v1/Worker/SentMobileCode', fresh, { mobileCode: '13800000006', type: '1' })).json<Reply>().ReturnValue).toBe(0)
    const code = target.sentCodes.get('13800000006')!
    const login = await post('/v1/Worker/LoginByPhone', fresh, { entity: { WorkerPhone: '13800000006', ValidCode: code } })
    expect(login.json<Reply>().ReturnValue).toBe(0)
  })

  it('keeps every cap on everyone a breaker no one address reaches: far above the limit of one', () => {
    for (const everyone of RATE_LIMIT_RULES.filter((rule) => rule.per === 'everyone')) {
      // Picks the address rules that cover a login operation which this shared cap covers too;
      // both must apply to the same operation, or their rates could not be compared.
      const ofOneAddress = RATE_LIMIT_RULES.filter(
        (rule) =>
          rule.per === 'address' && ['Worker/SentMobileCode', 'Worker/LoginByPhone'].some((op) => rule.applies(op) && everyone.applies(op)),
      )
      // Without this an empty selection would skip the loop below and pass unnoticed.
      expect(ofOneAddress.length).toBeGreaterThan(0)
      // Compares rates because the windows may differ in length. An address rule of 30 per 60000
      // ms would demand at least 3000 in that time from the shared cap, or 30000 over 600000 ms.
      for (const rule of ofOneAddress) expect(everyone.max / everyone.windowMs).toBeGreaterThanOrEqual((100 * rule.max) / rule.windowMs)
    }
  })
})
