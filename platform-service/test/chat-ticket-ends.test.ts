import { once } from 'node:events'
import type { ClientRequest, IncomingMessage } from 'node:http'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { ChatCloseCode } from '../src/chat/hub.ts'
import { startChatServer, type ChatServer } from '../src/chat/server.ts'
import { hashSecret, MAX_TICKETS_PER_WORKER, TICKET_IDLE_MS, TICKET_LIFETIME_MS } from '../src/store/tickets.ts'
import { RecordingConnection, ZHANG } from './chat-helpers.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

const DAY_MS = 24 * 60 * 60 * 1000
let service: TestService
let chatServer: ChatServer

beforeEach(async () => {
  service = startTestService()
  chatServer = await startChatServer({
    db: service.db,
    hub: service.chat,
    port: 0,
    now: service.clock.now,
    log: service.app.log,
    ticketCheckMs: 10,
  })
})
afterEach(async () => {
  await chatServer.close()
  await service.close()
})

async function openedSocket(ticket: string): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${chatServer.port}/chat?t=1&ticket=${ticket}`)
  await once(socket, 'open')
  return socket
}

it('the 11th login ends the first ticket and closes the chat connection opened with it at once', async () => {
  const first = await login(service.app, '13800000001')
  const connection = new RecordingConnection()
  service.chat.attach(ZHANG, hashSecret(first), connection)
  for (let n = 1; n < MAX_TICKETS_PER_WORKER; n++) await login(service.app, '13800000001')
  expect(connection.ended).toBeUndefined()
  await login(service.app, '13800000001')
  expect(connection.ended).toBe(ChatCloseCode.TicketEnded)
  expect((await call(service.app, 'Worker/WorkerValidTicket', {}, workerHeaders(first))).ReturnValue).toBe(99)
})

it.each([
  ['lain unused past the idle time', () => service.clock.advance(TICKET_IDLE_MS + DAY_MS)],
  [
    'reached its lifetime while in use',
    async (ticket: string) => {
      // used every few days, so only the lifetime ends it
      for (let day = 0; day < TICKET_LIFETIME_MS / DAY_MS; day += 5) {
        service.clock.advance(5 * DAY_MS)
        await call(service.app, 'Worker/WorkerValidTicket', {}, workerHeaders(ticket))
      }
    },
  ],
  ['a worker now barred', () => void service.db.prepare('UPDATE workers SET status = 0 WHERE worker_id = ?').run(ZHANG)],
])('an open socket closes once its ticket has %s', async (_case, end: (ticket: string) => unknown) => {
  const ticket = await login(service.app, '13800000001')
  const socket = await openedSocket(ticket)
  const closed = once(socket, 'close')
  await end(ticket)
  const [code] = (await closed) as [number]
  expect(code).toBe(ChatCloseCode.TicketEnded)
  const again = new WebSocket(`ws://127.0.0.1:${chatServer.port}/chat?t=1&ticket=${ticket}`)
  const [request, response] = (await once(again, 'unexpected-response')) as [ClientRequest, IncomingMessage]
  expect([401, 403]).toContain(response.statusCode)
  request.destroy()
})

it('a live ticket keeps its socket open across the checks', async () => {
  const ticket = await login(service.app, '13800000001')
  const socket = await openedSocket(ticket)
  service.clock.advance(TICKET_IDLE_MS - DAY_MS)
  await new Promise((done) => setTimeout(done, 50))
  expect(socket.readyState).toBe(WebSocket.OPEN)
  socket.close()
})
