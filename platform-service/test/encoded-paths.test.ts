/*
 * Checks that rate limits, the bar on a worker, log lines and faults go by the operation the
 * router matched, not by the path as it was typed. Helper functions produce percent-encoded
 * spellings of an operation's path, and the tests send these and expect the same treatment as for
 * the plain one. A fresh service per test keeps the request counts apart. Spellings that decode to
 * something else must be answered as unknown operations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BARRED_MESSAGE, ReturnCode, type Reply } from '../src/shared/envelope.ts'
import { RATE_LIMIT_RULES, RateLimitMessage } from '../src/http/rate-limits.ts'
import { login, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

/** The percent-encoded forms of one character: upper- and lower-case hex digits. */
function encodings(character: string): string[] {
  // "L" is 0x4c and gives `%4C` and `%4c`. "B" is 0x42, where both cases read the same, so the set
  // leaves one entry.
  const hex = character.charCodeAt(0).toString(16).padStart(2, '0')
  return [...new Set([`%${hex.toUpperCase()}`, `%${hex.toLowerCase()}`])]
}

/** The path `v1/<operation>` with the character at each position in turn percent-encoded, and with every character encoded. */
function encodedPaths(operation: string): string[] {
  // For a path starting with "v" (0x76) the first result begins `/%761/`: one character is encoded
  // and the rest stays plain.
  const path = `v1/${operation}`
  const paths: string[] = []
  for (let at = 0; at < path.length; at += 1) {
    // A slash is left alone, because an encoded one no longer separates the parts of the path and
    // names another operation, as the fault test below shows.
    if (path[at] === '/') continue
    for (const encoded of encodings(path[at] ?? '')) paths.push(`/${path.slice(0, at)}${encoded}${path.slice(at + 1)}`)
  }
  const everyCharacter = [...path].map((character) => (character === '/' ? '/' : (encodings(character)[0] ?? ''))).join('')
  return [...paths, `/${everyCharacter}`]
}

/** The same path with one letter encoded twice (`%2542` decodes to `%42`, not to "B"), at each position of the action. */
function doublyEncodedPaths(operation: string): string[] {
  // For `Worker/LoginByPhone` the slash is at 6, so the first action letter "L" is at 7. Its `%4C`
  // loses the percent sign and follows `%25`, giving `%254C`, which one decoding turns into the
  // text `%4C`.
  const slash = operation.indexOf('/')
  return [...operation.slice(slash + 1)].map((character, index) => {
    const at = slash + 1 + index
    return `/v1/${operation.slice(0, at)}%25${(encodings(character)[0] ?? '').slice(1)}${operation.slice(at + 1)}`
  })
}

/**
 * Reads `service` at the time of the call, so it also reaches a service that a test has put in
 * place of the first.
 */
async function post(url: string, headers: Record<string, string> = {}, payload: object = {}): Promise<Reply> {
  const response = await service.app.inject({ method: 'POST', url, payload, headers })
  return response.json<Reply>()
}

function maxOf(name: string): number {
  const rule = RATE_LIMIT_RULES.find((candidate) => candidate.name === name)
  // Fails loudly when a rule is renamed; without a maximum the filling loop would have nothing to
  // count to.
  if (!rule) throw new Error(`no rate limit ${name}`)
  return rule.max
}

/**
 * The message is what tells the limits apart: it shows that this rule refused the request, and not
 * a check of the body or ticket.
 */
interface LimitCase {
  rule: string
  operation: string
  message: string
  /** a worker's ticket is sent with each request */
  asWorker: boolean
}

/** Every rate limit, each with an operation it counts. */
const LIMITS: readonly LimitCase[] = [
  { rule: 'sms-address', operation: 'Worker/SentMobileCode', message: RateLimitMessage.Sms, asWorker: false },
  { rule: 'login-address', operation: 'Worker/LoginByPhone', message: RateLimitMessage.Login, asWorker: false },
  { rule: 'chat-picture-worker', operation: 'Notice/UploadImage', message: RateLimitMessage.Upload, asWorker: true },
  { rule: 'worker-by-phone', operation: 'Worker/QueryWorkerByPhone', message: RateLimitMessage.Lookups, asWorker: true },
  { rule: 'invitation-by-phone', operation: 'Order/BuildersInvitationByPhone', message: RateLimitMessage.Invitations, asWorker: true },
  { rule: 'writes', operation: 'Notice/SendText', message: RateLimitMessage.Writes, asWorker: true },
]

describe('rate limits on percent-encoded paths', () => {
  it('covers every rule', () => {
    // Comparing sets catches both a new rule without a row here and a row whose rule is gone.
    // Rules counted for everyone together are left out.
    expect(new Set(LIMITS.map((limit) => limit.rule))).toEqual(
      new Set(RATE_LIMIT_RULES.filter((rule) => rule.per !== 'everyone').map((rule) => rule.name)),
    )
  })

  it.each(LIMITS)('$rule counts $operation however its path is spelled', async ({ rule, operation, message, asWorker }) => {
    // Only the worker cases log in first, so the login limit is not partly used up by the test's
    // own login.
    const headers = asWorker ? workerHeaders(await login(service.app, '13800000001')) : {}
    const spellings = encodedPaths(operation)
    // the limit fills with encoded spellings (the bodies are refused, but each request counts) ...
    for (let index = 0; index < maxOf(rule); index += 1) {
      // The remainder starts the spellings over when the limit is larger than their number. Each
      // request up to the maximum must get past the limit, whatever else refuses it.
      const reply = await post(spellings[index % spellings.length] ?? '', headers)
      expect(reply.ReturnMsg).not.toBe(message)
    }
    // ... so the plain path is refused, and so is every spelling, upper- or lower-case hex
    expect((await post(`/v1/${operation}`, headers)).ReturnMsg).toBe(message)
    // The URL stands on both sides of the comparison so that a failure shows which spelling got
    // through.
    for (const url of spellings) expect({ url, message: (await post(url, headers)).ReturnMsg }).toEqual({ url, message })
    // a letter encoded twice names no operation: refused as unknown, never answered as the operation
    for (const url of doublyEncodedPaths(operation)) {
      // The limit is full by now, yet the answer is "unknown operation" and not the limit's
      // message, so these paths are not matched to the operation at all.
      expect({ url, reply: await post(url, headers) }).toMatchObject({ url, reply: { ReturnValue: ReturnCode.UnknownOperation } })
    }
  })
})

describe('other checks keyed on the operation', () => {
  it('refuses a barred worker the operation however its path is spelled', async () => {
    // A barred worker can still log in; it is the operation that is refused.
    const barred = workerHeaders(await login(service.app, '13800000003'))
    const body = { entity: { OrderCode: 'VK10021' }, IsDeductRate: 0 }
    // `%47` is "G", `%4F` is "O" and `%67` is "g", so all three decode to `Order/OrderGrabbing`.
    for (const url of ['/v1/Order/OrderGrabbing', '/v1/Order/Order%47rabbing', '/v1/%4Frder/OrderGrabbin%67']) {
      expect({ url, reply: await post(url, barred, body) }).toMatchObject({ url, reply: { ReturnMsg: BARRED_MESSAGE } })
    }
  })

  it('names the operation matched in the log lines of a request, not the path as spelled', async () => {
    await post('/v1/Worker/Login%42yPhone', {}, { entity: { WorkerPhone: '13800000001', ValidCode: '123456' } })
    // The log holds one JSON object per line. Without `trim` the final line break would leave an
    // empty piece that `JSON.parse` rejects.
    const lines = service
      .logText()
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { msg: string; operation?: string })
    expect(lines.find((line) => line.msg === 'request completed')).toMatchObject({ operation: 'Worker/LoginByPhone' })
  })

  it('plays a fault on the operation however its path is spelled', async () => {
    // Assigned to the shared variable so that `post` uses the new service and `afterEach` closes
    // it.
    service = await restartedWithFault()
    for (const url of ['/v1/Version/GetNewVersion', '/v1/Version/Get%4eewVersion', '/v1/Version%2fGetNewVersion']) {
      const reply = await post(url)
      expect({ url, reply }).toMatchObject({
        url,
        reply: url.includes('%2f') ? { ReturnValue: ReturnCode.UnknownOperation } : { ReturnValue: 9001, ReturnMsg: '模拟故障' },
      })
    }
  })
})

async function restartedWithFault(): Promise<TestService> {
  // The service from `beforeEach` is closed here, because once the variable is overwritten nothing
  // else would close it.
  await service.close()
  return startTestService({ faults: { 'Version/GetNewVersion': { mode: 'code', returnValue: 9001, message: '模拟故障' } } })
}
