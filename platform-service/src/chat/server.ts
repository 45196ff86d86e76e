import { createServer, type IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyBaseLogger } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import { ticketHolder } from '../access/auth.ts'
import { DEFAULT_REQUEST_TIMEOUTS, requestTimeoutOptions } from '../http/request-timeouts.ts'
import { HOST } from '../settings.ts'
import type { Db } from '../store/database.ts'
import { hashSecret, ticketStillAdmits } from '../store/tickets.ts'
import type { ChatHub } from './hub.ts'
import { closeChatsOfEndedTickets } from './ticket-ends.ts'

const CHAT_PATH = '/chat'

/** Dead connections (a phone that lost its network) are found by a ping they do not answer. */
const PING_INTERVAL_MS = 30_000

/** How often the open connections are checked against their tickets (a ticket ends by time, or its worker is barred). */
const TICKET_CHECK_INTERVAL_MS = 60_000

/** The client never writes to the socket; anything it sends is small and ignored. */
const MAX_INCOMING_BYTES = 1024

interface ChatServerOptions {
  db: Db
  hub: ChatHub
  /** 0 = a free port */
  port: number
  now(): number
  log: FastifyBaseLogger
  /** how often open connections are checked against their tickets; a minute unless given */
  ticketCheckMs?: number
}

export interface ChatServer {
  port: number
  close(): Promise<void>
}

type Refusal = 401 | 403 | 404

type Admission = { workerId: number; ticketKey: string } | { refusal: Refusal }

/** `/chat?t=1&ticket=…`: the ticket holder, or why the upgrade is refused. */
function admit(request: IncomingMessage, db: Db, now: number): Admission {
  const url = new URL(request.url ?? '/', 'ws://chat.local')
  if (url.pathname !== CHAT_PATH) return { refusal: 404 }
  const ticket = url.searchParams.get('ticket')
  const workerId = ticketHolder(db, ticket, url.searchParams.get('t'), now)
  if (workerId === undefined || ticket === null) return { refusal: 401 }
  const ticketKey = hashSecret(ticket)
  // a barred worker reads his data by requests, but is sent no chat
  if (!ticketStillAdmits(db, ticketKey, now)) return { refusal: 403 }
  return { workerId, ticketKey }
}

const REFUSAL_TEXT = { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' } as const

function refuse(socket: Duplex, status: Refusal): void {
  socket.end(`HTTP/1.1 ${status} ${REFUSAL_TEXT[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * The chat socket on 127.0.0.1: a worker connects with his ticket in the query and receives the
 * frames the hub pushes to him. A missing or invalid ticket is refused with HTTP 401 before the
 * upgrade, a barred worker's with 403, so no socket opens; an open socket is closed (4002) once its
 * ticket ends or its worker is barred.
 */
export function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const { db, hub, log } = options
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_INCOMING_BYTES })
  const alive = new WeakSet<WebSocket>()
  // the upgrade request has no body: it must arrive as fast as any request's headers
  const { headerMs } = DEFAULT_REQUEST_TIMEOUTS
  const http = createServer(requestTimeoutOptions({ headerMs, bodyMs: headerMs }), (_request, response) => {
    response.writeHead(426, { Connection: 'close' }).end()
  })

  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy())
    const admission = admit(request, db, options.now())
    if ('refusal' in admission) {
      log.info({ status: admission.refusal }, 'chat connection refused')
      refuse(socket, admission.refusal)
      return
    }
    sockets.handleUpgrade(request, socket, head, (connection) => {
      const { workerId, ticketKey } = admission
      alive.add(connection)
      connection.on('pong', () => alive.add(connection))
      connection.on('error', (error) => log.info({ workerId, err: error }, 'chat connection failed'))
      connection.on('close', () => {
        hub.detach(workerId, ticketKey, connection)
        log.info({ workerId }, 'chat connection closed')
      })
      hub.attach(workerId, ticketKey, connection)
      log.info({ workerId }, 'chat connection opened')
    })
  })

  const heartbeat = setInterval(() => {
    for (const connection of sockets.clients) {
      if (!alive.has(connection)) {
        connection.terminate()
        continue
      }
      alive.delete(connection)
      connection.ping()
    }
  }, PING_INTERVAL_MS)
  heartbeat.unref()
  const ticketCheck = setInterval(() => {
    const closed = closeChatsOfEndedTickets(db, hub, options.now())
    if (closed > 0) log.info({ closed }, 'chat connections of ended tickets closed')
  }, options.ticketCheckMs ?? TICKET_CHECK_INTERVAL_MS)
  ticketCheck.unref()

  return new Promise((resolve, reject) => {
    http.once('error', reject)
    http.listen(options.port, HOST, () => {
      http.off('error', reject)
      const address = http.address()
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : options.port,
        close: async () => {
          clearInterval(heartbeat)
          clearInterval(ticketCheck)
          for (const connection of sockets.clients) connection.terminate()
          sockets.close()
          await new Promise<void>((done) => http.close(() => done()))
        },
      })
    })
  })
}
