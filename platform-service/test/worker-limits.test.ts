import { describe, expect, it } from 'vitest'
import { ChatCloseCode, ChatHub, MAX_CONNECTIONS_PER_WORKER } from '../src/chat/hub.ts'
import type { Reply } from '../src/shared/envelope.ts'
import { RATE_LIMIT_RULES, RateLimitMessage } from '../src/http/rate-limits.ts'
import { MAX_TICKETS_PER_WORKER, TICKET_IDLE_MS, TICKET_LIFETIME_MS } from '../src/store/tickets.ts'
import { RecordingConnection, ZHANG } from './chat-helpers.ts'
import { call, login, signedInService, workerHeaders } from './helpers.ts'

const zhang = signedInService('13800000001')

function maxOf(name: string): number {
  const rule = RATE_LIMIT_RULES.find((candidate) => candidate.name === name)
  if (!rule) throw new Error(`no rate limit ${name}`)
  return rule.max
}

const sendText = (headers: Record<string, string>, Text: string) =>
  call(
    zhang.service.app,
    'Notice/SendText',
    { toUser: '0', toUserType: 1, textMessage: { GroupId: 'W1001-W1002', Text, AttachData: { MsgType: '1' } } },
    headers,
  )

describe('rate limits per worker', () => {
  it('answers the writes of one worker beyond the limit with the envelope and a clear message, on every ticket of his', async () => {
    const max = maxOf('writes')
    const sent = () => zhang.service.db.prepare('SELECT COUNT(*) FROM chat_messages WHERE sender_id = ?').pluck().get(ZHANG) as number
    const before = sent()
    for (let index = 0; index < max; index += 1) expect((await sendText(zhang.headers, `第${index}条`)).ReturnValue).toBe(0)
    const otherTicket = workerHeaders(await login(zhang.service.app, '13800000001'))
    expect(await sendText(otherTicket, '再来一条')).toEqual({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Writes, ReturnData: null })
    expect(sent() - before).toBe(max)
    // reading goes on, and other workers are not held back
    expect((await call(zhang.service.app, 'Notice/QueryMessageGroupList', { entity: {} }, zhang.headers)).ReturnValue).toBe(0)
    const li = workerHeaders(await login(zhang.service.app, '13800000002'))
    expect((await sendText(li, '你好')).ReturnValue).toBe(0)
  })

  it('bounds the invitations by phone of one worker', async () => {
    const max = maxOf('invitation-by-phone')
    const invite = (index: number) =>
      call(
        zhang.service.app,
        'Order/BuildersInvitationByPhone',
        { entity: { OrderCode: 'VK20001' }, phone: `1390000${String(index).padStart(4, '0')}` },
        zhang.headers,
      )
    for (let index = 0; index < max; index += 1) expect((await invite(index)).ReturnValue).toBe(0)
    expect(await invite(max)).toMatchObject<Partial<Reply>>({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Invitations })
  })
})

describe('open tickets and chat connections per worker', () => {
  it('keeps the newest tickets of a worker; the oldest end first', async () => {
    const tickets = [zhang.headers]
    for (let index = 1; index <= MAX_TICKETS_PER_WORKER; index += 1)
      tickets.push(workerHeaders(await login(zhang.service.app, '13800000001')))
    const valid = await Promise.all(
      tickets.map(async (headers) => (await call(zhang.service.app, 'Worker/WorkerValidTicket', {}, headers)).ReturnValue),
    )
    expect(valid).toEqual([99, ...Array<number>(MAX_TICKETS_PER_WORKER).fill(0)])
  })

  const validity = async (headers: Record<string, string>) =>
    (await call(zhang.service.app, 'Worker/WorkerValidTicket', {}, headers)).ReturnValue

  it('ends a ticket left unused for the idle time; each use starts the time again', async () => {
    zhang.service.clock.advance(TICKET_IDLE_MS - 1)
    expect(await validity(zhang.headers)).toBe(0)
    zhang.service.clock.advance(TICKET_IDLE_MS - 1)
    expect(await validity(zhang.headers)).toBe(0)
    zhang.service.clock.advance(TICKET_IDLE_MS)
    expect(await validity(zhang.headers)).toBe(99)
  })

  it('ends a ticket in daily use at the end of its lifetime', async () => {
    const day = 24 * 60 * 60 * 1000
    for (let days = 1; days * day < TICKET_LIFETIME_MS; days += 1) {
      zhang.service.clock.advance(day)
      expect(await validity(zhang.headers)).toBe(0)
    }
    zhang.service.clock.advance(day)
    expect(await validity(zhang.headers)).toBe(99)
  })

  it('counts only live tickets against the cap: logins left unused do not end the one in use', async () => {
    const unused = []
    for (let index = 1; index < MAX_TICKETS_PER_WORKER; index += 1)
      unused.push(workerHeaders(await login(zhang.service.app, '13800000001')))
    for (let days = 0; days < 8; days += 1) {
      zhang.service.clock.advance(24 * 60 * 60 * 1000)
      expect(await validity(zhang.headers)).toBe(0)
    }
    const newest = workerHeaders(await login(zhang.service.app, '13800000001'))
    expect(await Promise.all([zhang.headers, newest, ...unused].map(validity))).toEqual([0, 0, ...unused.map(() => 99)])
  })

  it('closes the oldest chat connection of a worker beyond the cap', () => {
    const hub = new ChatHub()
    const connections = Array.from({ length: MAX_CONNECTIONS_PER_WORKER + 1 }, () => new RecordingConnection())
    connections.forEach((connection, index) => hub.attach(ZHANG, `ticket ${index}`, connection))
    expect(connections.map((connection) => connection.ended)).toEqual([
      ChatCloseCode.TooMany,
      ...Array<undefined>(MAX_CONNECTIONS_PER_WORKER).fill(undefined),
    ])
    hub.push([ZHANG], { MsgType: 1 } as never)
    expect(connections.map((connection) => connection.frames.length)).toEqual([0, ...Array<number>(MAX_CONNECTIONS_PER_WORKER).fill(1)])
  })
})
