import { pathToFileURL } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { ChatHub } from './chat/hub.ts'
import { startChatServer, type ChatServer } from './chat/server.ts'
import { openDataDir, writeControlToken } from './data-dir.ts'
import { buildServer, listeningPort } from './server.ts'
import { filesDirOf, HOST, readSettings, type ServiceSettings } from './settings.ts'

export interface RunningService {
  /** the port the service listens on */
  port: number
  /** e.g. "http://127.0.0.1:8080" */
  url: string
  /** the chat socket's port */
  chatPort: number
  server: FastifyInstance
  /** stops the service and closes its database */
  close(): Promise<void>
}

/**
 * Starts the service on 127.0.0.1. The settings default to those of the environment
 * (`readSettings`); give `port: 0` for a free port. `extend` may add routes before it listens.
 */
export async function startService(
  overrides: Partial<ServiceSettings> = {},
  extend?: (server: FastifyInstance) => void,
): Promise<RunningService> {
  const settings = { ...readSettings(), ...overrides }
  const db = openDataDir(settings.dataDir)
  const chatHub = new ChatHub()
  const server = buildServer({
    db,
    filesDir: filesDirOf(settings.dataDir),
    ...(settings.clientDir ? { clientDir: settings.clientDir } : {}),
    ...(settings.publicUrl ? { publicUrl: settings.publicUrl } : {}),
    smsDevCode: settings.smsDevCode,
    production: settings.production,
    smsHookUrl: settings.smsHookUrl,
    paymentKey: settings.paymentKey,
    devControl: settings.devControl,
    ...(settings.devControl ? { controlToken: writeControlToken(settings.dataDir) } : {}),
    faults: settings.faults,
    chatPort: settings.chatPort,
    mapTileUrl: settings.mapTileUrl,
    chatHub,
    logger: settings.logger,
    checkReplies: settings.checkReplies,
  })
  extend?.(server)
  let chat: ChatServer
  try {
    await server.listen({ host: HOST, port: settings.port })
    chat = await startChatServer({ db, hub: chatHub, port: settings.chatPort, now: Date.now, log: server.log })
  } catch (error) {
    await server.close()
    db.close()
    throw error
  }
  const port = listeningPort(server) ?? settings.port
  return {
    port,
    url: `http://${HOST}:${port}`,
    chatPort: chat.port,
    server,
    close: async () => {
      await chat.close()
      await server.close()
      db.close()
    },
  }
}

const runAsProgram = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href

if (runAsProgram) {
  try {
    const service = await startService()
    console.log(
      `Platform service at ${service.url}/ (operations ${service.url}/v1/, files ${service.url}/files/, chat ws://${HOST}:${service.chatPort}/chat)`,
    )
    const stop = (): void => {
      void service.close().then(() => process.exit(0))
    }
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  } catch (error) {
    console.error(`Platform service did not start: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
}
