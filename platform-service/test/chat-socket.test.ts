import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import type { ClientRequest, IncomingMessage } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { ChatMessageFrame } from '../src/chat/frames.ts'
import { ChatCloseCode } from '../src/chat/hub.ts'
import type { Reply } from '../src/shared/envelope.ts'
import { startService, type RunningService } from '../src/main.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'platform-chat-'))
let service: RunningService
let zhang: string
let li: string

async function post<T>(operation: string, body: unknown, ticket?: string): Promise<Reply<T>> {
  const response = await fetch(`${service.url}/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(ticket ? { ticket, UserType: '1' } : {}) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply<T>
}

async function ticketOf(phone: string): Promise<string> {
  return (await post('Worker/LoginByPhone', { entity: { WorkerPhone: phone, ValidCode: '123456' } })).ReturnMsg
}

function chatSocket(query: string): WebSocket {
  return new WebSocket(`ws://127.0.0.1:${service.chatPort}/chat${query}`)
}

async function opened(query: string): Promise<WebSocket> {
  const socket = chatSocket(query)
  await once(socket, 'open')
  return socket
}

beforeAll(async () => {
  service = await startService({ port: 0, chatPort: 0, dataDir, logger: false, smsDevCode: '123456' })
  zhang = await ticketOf('13800000001')
  li = await ticketOf('13800000002')
})
afterAll(async () => {
  await service.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('the chat socket', () => {
  it('pushes a message sent to the worker as a JSON frame', async () => {
    const socket = await opened(`?t=1&ticket=${li}`)
    const arrived = once(socket, 'message')
    const sent = await post<ChatMessageFrame>(
      'Notice/SendText',
      { toUser: '1002', toUserType: 1, textMessage: { GroupId: 'W1001-W1002', Text: '你好', AttachData: { MsgType: '1' } } },
      zhang,
    )
    const [data] = (await arrived) as [Buffer]
    expect(JSON.parse(data.toString())).toEqual(sent.ReturnData)
    socket.close()
  })

  it.each([
    ['an unknown ticket', () => '?t=1&ticket=not-a-ticket'],
    ['no ticket', () => '?t=1'],
    ['a ticket with another user type', () => `?t=2&ticket=${li}`],
  ])('refuses %s with HTTP 401, opening no socket', async (_case, query) => {
    const socket = chatSocket(query())
    const [request, response] = (await once(socket, 'unexpected-response')) as [ClientRequest, IncomingMessage]
    expect(response.statusCode).toBe(401)
    request.destroy()
  })

  it('closes the older connection when the same ticket connects again', async () => {
    const older = await opened(`?t=1&ticket=${zhang}`)
    const closed = once(older, 'close')
    const newer = await opened(`?t=1&ticket=${zhang}`)
    const [code] = (await closed) as [number]
    expect(code).toBe(ChatCloseCode.Replaced)
    newer.close()
  })
})
