import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { ChatHub } from './chat/hub.ts'
import type { ServiceConfig, ServiceContext } from './context.ts'
import { giveBridgeTokenToPages, registerDevControl } from './dev/index.ts'
import { registerDownloadPage } from './http/download-page.ts'
import { FaultTable } from './dev/faults.ts'
import { registerOperations } from './dispatch.ts'
import { BAD_REQUEST_MESSAGE, fail, ReturnCode, SERVER_ERROR_MESSAGE } from './shared/envelope.ts'
import { clientPageScripts, registerClientFiles, registerReplyCompression, sendClientPage } from './http/client-files.ts'
import { refusedFieldText } from '@varnok/contract'
import { registerDepthBoundJson, TooDeepBody } from './http/body-depth.ts'
import { registerKeptReplySweep } from './http/kept-reply-sweep.ts'
import { invalidFieldMessage } from './shared/invalid-field.ts'
import { registerChatPictureSweep } from './files/chat-pictures.ts'
import { removeStrayUploads } from './files/upload-cleanup.ts'
import { installSeedFiles } from './files/seed-files.ts'
import { loggerOptions, type LogOptions } from './shared/logging.ts'
import { hookSender, loggingSender, type SmsSender } from './login/sms-sender.ts'
import { nameOperationInLogs } from './http/matched-operation.ts'
import { registerRateLimits } from './http/rate-limits.ts'
import { DEFAULT_REQUEST_TIMEOUTS, requestTimeoutOptions, type RequestTimeouts } from './http/request-timeouts.ts'
import { registerSecurityHeaders, setStoredFileHeaders } from './http/security-headers.ts'
import { registerPublishedDocuments } from './http/published-documents.ts'
import { registerPaymentNotice } from './payments/notice.ts'
import type { ReplyDriftListener } from './http/reply-check.ts'
import { DEFAULT_CHAT_PORT, HOST, type ServiceSettings } from './settings.ts'
import type { Db } from './store/database.ts'

const DEFAULT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024
/** per worker: a pick of nine pictures at the upload size, with room to spare */
const DEFAULT_CHAT_PICTURE_QUOTA_BYTES = 100 * 1024 * 1024
const DEFAULT_CHAT_PICTURE_GRACE_MS = 60 * 60 * 1000

/**
 * What the server is built from: the settings it uses (read from the environment in settings.ts)
 * and what its caller opens for it; tests may give their own clock, SMS sender and chat hub.
 */
export type ServerSetup = Pick<ServiceSettings, 'smsDevCode' | 'devControl'> &
  Partial<
    Pick<ServiceSettings, 'clientDir' | 'publicUrl' | 'faults' | 'chatPort' | 'mapTileUrl' | 'smsHookUrl' | 'production' | 'paymentKey'>
  > & {
    db: Db
    /** stored files, served under /files/; the seed pictures are copied to its seed/ folder */
    filesDir: string
    /** the token every control operation must carry (header X-Control-Token); "" refuses them */
    controlToken?: string
    /** the chat connections the operations push to; a hub of its own when absent (no socket then reaches it) */
    chatHub?: ChatHub
    uploadMaxBytes?: number
    /** how long a client may take to send the headers and the whole request */
    requestTimeouts?: RequestTimeouts
    chatPictureQuotaBytes?: number
    chatPictureGraceMs?: number
    now?: () => number
    /** delivers a login code; by default posted to `smsHookUrl`, or written to the log in development */
    sendSms?: SmsSender
    logger?: boolean | LogOptions
    /** checks every success against the contract's reply (test runs): a drift is logged, told to the listener and answered as a server error */
    checkReplies?: boolean | ReplyDriftListener
  }

/** The port the server listens on, once it listens. */
export function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address()
  return typeof address === 'object' && address !== null ? address.port : undefined
}

/** The server's address, asked of its socket until it listens and kept from then on (every reply with a file address asks it). */
function listeningUrl(app: FastifyInstance): () => string {
  let listening: string | undefined
  return () => {
    if (listening !== undefined) return listening
    const port = listeningPort(app)
    if (port === undefined) return `http://${HOST}`
    listening = `http://${HOST}:${port}`
    return listening
  }
}

/** A request for the operations or the control operations: by the route the router matched, or by its path when none matched. */
function isServiceRequest(request: FastifyRequest): boolean {
  const path = request.routeOptions.url ?? request.url
  return path.startsWith('/v1/') || path.startsWith('/dev/')
}

/** A page address of the client (its screens live in the page's history), not a file. */
function wantsClientPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' || request.url.startsWith('/files/')) return false
  return request.headers.accept?.includes('text/html') === true
}

function smsSenderOf(app: FastifyInstance, options: ServerSetup): SmsSender {
  if (options.smsHookUrl) return hookSender(options.smsHookUrl, app.log)
  if (options.production === true) throw new Error('NODE_ENV=production needs SMS_HOOK_URL: a production service never logs login codes')
  return loggingSender(app.log)
}

function replyChecking(check: ServerSetup['checkReplies']): Pick<ServiceContext, 'onReplyDrift'> {
  if (typeof check === 'function') return { onReplyDrift: check }
  // the dispatch logs a drift; no one else listens
  return check === true ? { onReplyDrift: () => undefined } : {}
}

/** The local platform service: operations under /v1/, files under /files/, the client at /. */
export function buildServer(options: ServerSetup): FastifyInstance {
  const timeouts = options.requestTimeouts ?? DEFAULT_REQUEST_TIMEOUTS
  const app = Fastify({
    logger: loggerOptions(options.logger),
    forceCloseConnections: true,
    // Fastify sets the server's request timeout from its own option too
    requestTimeout: timeouts.bodyMs,
    http: requestTimeoutOptions(timeouts),
    // a body is taken as sent: 5 is no text and "5" no number; the contract says where either is taken
    ajv: { customOptions: { coerceTypes: false } },
    // a path the router cannot decode (an overlong UTF-8 sequence) is refused in the envelope too
    frameworkErrors: (error, request, reply: FastifyReply) => {
      request.log.info({ code: error.code }, 'request refused before routing')
      const path = request.url
      const status = path.startsWith('/v1/') || path.startsWith('/dev/') ? 200 : 400
      void reply.code(status).send(fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE))
    },
  })
  const listeningAt = listeningUrl(app)
  const config: ServiceConfig = {
    publicUrl: () => options.publicUrl ?? listeningAt(),
    filesDir: options.filesDir,
    smsDevCode: options.smsDevCode,
    paymentKey: options.paymentKey ?? '',
    chatPort: options.chatPort ?? DEFAULT_CHAT_PORT,
    uploadMaxBytes: options.uploadMaxBytes ?? DEFAULT_UPLOAD_MAX_BYTES,
    chatPictureQuotaBytes: options.chatPictureQuotaBytes ?? DEFAULT_CHAT_PICTURE_QUOTA_BYTES,
    chatPictureGraceMs: options.chatPictureGraceMs ?? DEFAULT_CHAT_PICTURE_GRACE_MS,
    now: options.now ?? Date.now,
    sendSms: options.sendSms ?? smsSenderOf(app, options),
  }
  const services: ServiceContext = {
    db: options.db,
    config,
    faults: new FaultTable(options.faults),
    chat: options.chatHub ?? new ChatHub(),
    ...replyChecking(options.checkReplies),
    postToSelf: async (url, payload) => {
      const answer = await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> })
      return { statusCode: answer.statusCode, body: answer.body }
    },
  }

  installSeedFiles(options.filesDir)
  const stray = removeStrayUploads(options.db, options.filesDir)
  if (stray > 0) app.log.info({ removed: stray }, 'half-written and unrecorded uploads removed')
  registerChatPictureSweep(app, options.db, config)
  registerKeptReplySweep(app, options.db, config)
  registerSecurityHeaders(app, {
    publicUrl: config.publicUrl,
    chatPort: config.chatPort,
    mapTileUrl: options.mapTileUrl ?? '',
    pageScripts: options.clientDir ? clientPageScripts(options.clientDir) : [],
  })
  registerReplyCompression(app)
  registerDepthBoundJson(app)
  void app.register(fastifyMultipart, { limits: { files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 } })
  void app.register(fastifyStatic, {
    root: options.filesDir,
    prefix: '/files/',
    index: false,
    setHeaders: setStoredFileHeaders,
  })
  const clientDir = options.clientDir
  if (clientDir) registerClientFiles(app, clientDir)
  if (options.devControl) giveBridgeTokenToPages(app, options.controlToken ?? '')

  // in a scope of their own, so the compression registered above reaches their replies
  void app.register(async (scope) => {
    nameOperationInLogs(scope)
    registerRateLimits(scope, services)
    registerOperations(scope, services)
    registerDownloadPage(scope, services)
    registerPublishedDocuments(scope, services)
    registerPaymentNotice(scope, services)
    if (options.devControl) {
      const publicPort = options.publicUrl ? Number(new URL(options.publicUrl).port) || undefined : undefined
      registerDevControl(scope, services, { port: () => listeningPort(app) ?? publicPort, token: options.controlToken ?? '' })
    }
  })

  app.setNotFoundHandler((request, reply) => {
    if (isServiceRequest(request)) {
      const path = request.url.split('?')[0]
      return reply.send(fail(ReturnCode.UnknownOperation, `接口不存在：${request.method} ${path}`))
    }
    if (clientDir && wantsClientPage(request)) return sendClientPage(reply, clientDir)
    return reply.code(404).send({ message: 'Not Found' })
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed')
    if (!isServiceRequest(request)) return reply.code(statusCode).send({ message: error.message })
    if (error.validation) return reply.code(200).send(fail(ReturnCode.Refused, invalidFieldMessage(error.validation)))
    if (error instanceof TooDeepBody) return reply.code(200).send(fail(ReturnCode.Refused, refusedFieldText(error.field)))
    // a rate limit's refusal carries its own message
    if (statusCode === 429) return reply.code(200).send(fail(ReturnCode.Refused, error.message))
    if (statusCode < 500) return reply.code(200).send(fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE))
    return reply.code(200).send(fail(ReturnCode.ServerError, SERVER_ERROR_MESSAGE))
  })

  return app
}
