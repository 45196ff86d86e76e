import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { crc32, deflateSync } from 'node:zlib'
import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { ChatHub } from '../src/chat/hub.ts'
import type { Reply } from '../src/shared/envelope.ts'
import { buildServer, type ServerSetup } from '../src/server.ts'
import { noteReplyDrift } from './reply-drifts.ts'
import { openSeededDatabase } from '../src/seed/database.ts'
import type { Db } from '../src/store/database.ts'

export const PUBLIC_URL = 'http://127.0.0.1:18080'
export const TEST_CONTROL_TOKEN = 'test-control-token'

/** What the command line sends with a control operation. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = {
  host: new URL(PUBLIC_URL).host,
  'content-type': 'application/json',
  'x-control-token': TEST_CONTROL_TOKEN,
}

/** A clock the tests move by hand. */
export class TestClock {
  constructor(private at = Date.parse('2025-03-01T08:00:00+08:00')) {}
  now = (): number => this.at
  advance(ms: number): void {
    this.at += ms
  }
}

export interface TestService {
  app: FastifyInstance
  db: Db
  filesDir: string
  clock: TestClock
  /** the chat connections the operations push to */
  chat: ChatHub
  /** the codes "sent by SMS", by number */
  sentCodes: Map<string, string>
  /** every log line written so far */
  logText(): string
  close(): Promise<void>
}

/** The service in process: in-memory database, temporary files folder, hand-moved clock. */
export function startTestService(options: Partial<ServerSetup> = {}): TestService {
  const clock = new TestClock()
  const db = openSeededDatabase(':memory:', clock.now)
  const filesDir = mkdtempSync(join(tmpdir(), 'platform-files-'))
  const sentCodes = new Map<string, string>()
  const lines: string[] = []
  const chat = new ChatHub()
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString())
      done()
    },
  })
  const app = buildServer({
    db,
    filesDir,
    publicUrl: PUBLIC_URL,
    smsDevCode: '123456',
    devControl: true,
    controlToken: TEST_CONTROL_TOKEN,
    now: clock.now,
    sendSms: (phone, code) => {
      sentCodes.set(phone, code)
    },
    logger: { level: 'info', stream },
    chatHub: chat,
    checkReplies: noteReplyDrift,
    ...options,
  })
  return {
    app,
    db,
    filesDir,
    clock,
    chat,
    sentCodes,
    logText: () => lines.join(''),
    close: async () => {
      await app.close()
      db.close()
      rmSync(filesDir, { recursive: true, force: true })
    },
  }
}

/** Names every plain object inherits: a lookup in an object table finds them although no entry has them. */
export const INHERITED_NAMES: readonly string[] = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

export function workerHeaders(ticket: string): Record<string, string> {
  return { ticket, UserType: '1' }
}

/** Sends an operation of the contract with its body, as the client does; answers the envelope with the contract's reply. */
export async function call<N extends JsonOperationName>(
  app: FastifyInstance,
  operation: N,
  body: BodyOf<N>,
  headers: Record<string, string> = {},
): Promise<Reply<ReplyOf<N>>> {
  return sendUnchecked<ReplyOf<N>>(app, operation, body, headers)
}

/** One operation of the contract with its body: a row of a table of cases. */
export type OperationCase = { [N in JsonOperationName]: readonly [operation: N, body: BodyOf<N>] }[JsonOperationName]

/** Sends one row of a table of cases; its reply is the one of whichever operation the row names. */
export async function callCase(
  app: FastifyInstance,
  [operation, body]: OperationCase,
  headers: Record<string, string> = {},
): Promise<Reply<unknown>> {
  return sendUnchecked(app, operation, body, headers)
}

/**
 * Sends what the contract does not let through (an unknown operation, a path spelt another way, a
 * body the schema refuses); answers the envelope. `T` is what the test expects back.
 */
export async function sendUnchecked<T = unknown>(
  app: FastifyInstance,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  const response = await app.inject({ method: 'POST', url: `/v1/${path}`, payload: body as object, headers })
  return response.json<Reply<T>>()
}

/** Runs a control operation as the command line does; answers the status and the envelope. */
export async function devCall<T = unknown>(
  app: FastifyInstance,
  action: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<{ statusCode: number; reply: Reply<T> }> {
  const response = await app.inject({
    method: 'POST',
    url: `/dev/${action}`,
    payload: JSON.stringify(body),
    headers: { ...CONTROL_HEADERS, ...headers },
  })
  return { statusCode: response.statusCode, reply: response.json<Reply<T>>() }
}

/** Logs a number in with the development code; answers the ticket. */
export async function login(app: FastifyInstance, phone: string): Promise<string> {
  const reply = await call(app, 'Worker/LoginByPhone', { entity: { WorkerPhone: phone, ValidCode: '123456' } })
  if (reply.ReturnValue !== 0) throw new Error(`login of ${phone} refused: ${reply.ReturnMsg}`)
  return reply.ReturnMsg
}

/** A fresh service for each test with one worker logged in; read its fields inside the tests. */
export interface SignedInService {
  readonly service: TestService
  /** the logged-in worker's headers */
  readonly headers: Record<string, string>
}

/** Starts a service before each test of the file, logs the number in, and closes the service after the test. */
export function signedInService(phone: string): SignedInService {
  let service: TestService | undefined
  let headers: Record<string, string> = {}
  beforeEach(async () => {
    service = startTestService()
    headers = workerHeaders(await login(service.app, phone))
  })
  afterEach(() => service?.close())
  return {
    get service(): TestService {
      if (!service) throw new Error('the service is started before each test, not while the file is read')
      return service
    },
    get headers(): Record<string, string> {
      return headers
    },
  }
}

/** The header of a PNG claiming the given size, with no picture data: what a lying upload sends. */
export function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(33)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header)
  header.writeUInt32BE(13, 8)
  header.write('IHDR', 12, 'latin1')
  header.writeUInt32BE(width, 16)
  header.writeUInt32BE(height, 20)
  header[24] = 8 // bit depth; colour type 0 (grey)
  return header
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** A real black-and-white PNG of the given size (its pixel data all zero). */
export function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 1 // bit depth; colour type 0 (grey), no interlacing
  const rows = Buffer.alloc(height * (1 + Math.ceil(width / 8)))
  return Buffer.concat([
    pngHeader(width, height).subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** The bare structure of a baseline JPEG of the given size: its frame, one scan (with a stuffed 0xFF) and its end. */
export function jpeg(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
  frame.writeUInt16BE(height, 5)
  frame.writeUInt16BE(width, 7)
  const scan = Buffer.from([0xff, 0xda, 0x00, 0x0c, 0x03, 1, 0x00, 2, 0x11, 3, 0x11, 0x00, 0x3f, 0x00])
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, scan, Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd9])])
}

export type FormPart = { name: string; value: string } | { name: string; filename: string; content: Buffer }

/** A multipart/form-data body. */
export function formData(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----platform-test-boundary'
  const chunks = parts.flatMap((part) =>
    'filename' in part
      ? [
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
          part.content,
          '\r\n',
        ]
      : [`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`],
  )
  const payload = Buffer.concat([...chunks, `--${boundary}--\r\n`].map((chunk) => Buffer.from(chunk)))
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
