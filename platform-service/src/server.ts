import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import { ChatHub } from './chat/hub.ts'
import type { ServiceConfig } from './config.ts'
import { registerDevControl } from './dev/index.ts'
import { FaultTable, type FaultSettings } from './dev/faults.ts'
import { registerOperations } from './dispatch.ts'
import { BAD_REQUEST_MESSAGE, fail, ReturnCode, SERVER_ERROR_MESSAGE } from './envelope.ts'
import { registerClientFiles, registerReplyCompression, sendClientPage } from './client-files.ts'
import { invalidFieldMessage } from './invalid-field.ts'
import { installSeedFiles } from './files/seed-files.ts'
import { loggerOptions, type LogOptions } from './logging.ts'
import { DEFAULT_CHAT_PORT, HOST } from './settings.ts'
import type { Db } from './store/database.ts'

export const DEFAULT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024

export interface ServiceOptions {
  db: Db
  /** stored files, served under /files/; the seed pictures are copied to its seed/ folder */
  filesDir: string
  /** the built client, served at / when given */
  clientDir?: string
  /** the service's own address; the address it listens on when absent */
  publicUrl?: string
  /** a login code accepted for every number; "" = none */
  smsDevCode: string
  /** the control operations under /dev/ */
  devControl: boolean
  faults?: FaultSettings
  chatPort?: number
  /** the chat connections the operations push to; a hub of its own when absent (no socket then reaches it) */
  chatHub?: ChatHub
  uploadMaxBytes?: number
  now?: () => number
  /** delivers a login code; by default it is written to the log */
  sendSms?: (phone: string, code: string) => void
  logger?: boolean | LogOptions
}

/** The port the server listens on, once it listens. */
export function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address()
  return typeof address === 'object' && address !== null ? address.port : undefined
}

function listeningUrl(app: FastifyInstance): string {
  const port = listeningPort(app)
  return port === undefined ? `http://${HOST}` : `http://${HOST}:${port}`
}

function isServicePath(url: string): boolean {
  return url.startsWith('/v1/') || url.startsWith('/dev/')
}

/** A page address of the client (its screens live in the page's history), not a file. */
function wantsClientPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' || request.url.startsWith('/files/')) return false
  return request.headers.accept?.includes('text/html') === true
}

/** The local platform service: operations under /v1/, files under /files/, the client at /. */
export function buildServer(options: ServiceOptions): FastifyInstance {
  const app = Fastify({ logger: loggerOptions(options.logger), forceCloseConnections: true })
  const config: ServiceConfig = {
    publicUrl: () => options.publicUrl ?? listeningUrl(app),
    filesDir: options.filesDir,
    smsDevCode: options.smsDevCode,
    chatPort: options.chatPort ?? DEFAULT_CHAT_PORT,
    uploadMaxBytes: options.uploadMaxBytes ?? DEFAULT_UPLOAD_MAX_BYTES,
    now: options.now ?? Date.now,
    sendSms: options.sendSms ?? ((phone, code) => app.log.info({ phone }, `SMS login code ${code} sent to ${phone}`)),
  }
  const services = { db: options.db, config, faults: new FaultTable(options.faults), chat: options.chatHub ?? new ChatHub() }

  installSeedFiles(options.filesDir)
  registerReplyCompression(app)
  void app.register(fastifyMultipart, { limits: { files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 } })
  void app.register(fastifyStatic, {
    root: options.filesDir,
    prefix: '/files/',
    index: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  })
  const clientDir = options.clientDir
  if (clientDir) registerClientFiles(app, clientDir)

  // in a scope of their own, so the compression registered above reaches their replies
  void app.register(async (scope) => {
    registerOperations(scope, services)
    if (options.devControl) registerDevControl(scope, services)
  })

  app.setNotFoundHandler((request, reply) => {
    if (isServicePath(request.url)) {
      const path = request.url.split('?')[0]
      return reply.send(fail(ReturnCode.UnknownOperation, `接口不存在：${request.method} ${path}`))
    }
    if (clientDir && wantsClientPage(request)) return sendClientPage(reply, clientDir)
    return reply.code(404).send({ message: 'Not Found' })
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed')
    if (!isServicePath(request.url)) return reply.code(statusCode).send({ message: error.message })
    if (error.validation) return reply.code(200).send(fail(ReturnCode.Refused, invalidFieldMessage(error.validation)))
    if (statusCode < 500) return reply.code(200).send(fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE))
    return reply.code(200).send(fail(ReturnCode.ServerError, SERVER_ERROR_MESSAGE))
  })

  return app
}
