import { isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseFaultSettings, type FaultSettings } from './dev/faults.ts'
import type { LogOptions } from './shared/logging.ts'

/** The repository's root folder; relative folders in the settings are taken from here. */
const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

/** Services bind to the loopback address only. */
export const HOST = '127.0.0.1'

const DEVELOPMENT_SMS_CODE = '123456'
/** the key the local payment simulator signs with; a real merchant key is set through PAYMENT_KEY */
const DEVELOPMENT_PAYMENT_KEY = 'varnok-dev-payment-key'
const DEFAULT_PORT = 8080
export const DEFAULT_CHAT_PORT = 8899

/** The service's settings, as they come from the environment (`readSettings`). */
export interface ServiceSettings {
  /** 0 = a free port */
  port: number
  chatPort: number
  /** holds platform.db and files/; a new folder starts a new, seeded database */
  dataDir: string
  clientDir?: string
  smsDevCode: string
  /** NODE_ENV is production: login codes go through the SMS hook only */
  production: boolean
  /** where login codes are posted as JSON {phone, code} for sending; required in production */
  smsHookUrl: string
  /** the merchant key payment parameters and payment notices are signed with; "" = payments are off */
  paymentKey: string
  devControl: boolean
  /** the service's address as clients reach it; http://127.0.0.1:<port> when absent */
  publicUrl?: string
  faults: FaultSettings
  /** the client build's map tile address template (VITE_MAP_TILE_URL); "" = none */
  mapTileUrl: string
  /** CHECK_REPLIES: every success is checked against the contract's reply (browser test runs); never in production */
  checkReplies: boolean
  /** log to standard output, or as the options say */
  logger: boolean | LogOptions
}

type Environment = Record<string, string | undefined>

function folder(path: string): string {
  return isAbsolute(path) ? path : resolve(REPO_ROOT, path)
}

function portOf(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`)
  return port
}

/**
 * The settings from the environment: PORT (8080), CHAT_PORT (8899), DATA_DIR (./data), CLIENT_DIR,
 * SMS_DEV_CODE ("123456" unless NODE_ENV is production; "" turns it off), PAYMENT_KEY (a development
 * key unless NODE_ENV is production), DEV_CONTROL (on unless NODE_ENV is production;
 * "0"/"false"/"off" turns it off), PUBLIC_URL, FAULTS (JSON), VITE_MAP_TILE_URL, SMS_HOOK_URL, CHECK_REPLIES
 * ("1": replies are checked against the contract, outside production).
 */
export function readSettings(env: Environment = process.env): ServiceSettings {
  const production = env.NODE_ENV === 'production'
  const devControl = env.DEV_CONTROL === undefined ? !production : !['0', 'false', 'off', ''].includes(env.DEV_CONTROL)
  return {
    port: portOf(env.PORT, DEFAULT_PORT, 'PORT'),
    chatPort: portOf(env.CHAT_PORT, DEFAULT_CHAT_PORT, 'CHAT_PORT'),
    dataDir: folder(env.DATA_DIR || './data'),
    ...(env.CLIENT_DIR ? { clientDir: folder(env.CLIENT_DIR) } : {}),
    smsDevCode: env.SMS_DEV_CODE ?? (production ? '' : DEVELOPMENT_SMS_CODE),
    production,
    smsHookUrl: env.SMS_HOOK_URL ?? '',
    paymentKey: env.PAYMENT_KEY ?? (production ? '' : DEVELOPMENT_PAYMENT_KEY),
    devControl,
    ...(env.PUBLIC_URL ? { publicUrl: env.PUBLIC_URL.replace(/\/+$/, '') } : {}),
    faults: parseFaultSettings(env.FAULTS ?? ''),
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    checkReplies: !production && env.CHECK_REPLIES === '1',
    logger: true,
  }
}

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'platform.db')
}

/** The control token of the running service, written at each start; the command line and tests read it. */
export function controlTokenFile(dataDir: string): string {
  return join(dataDir, 'control-token')
}

export function filesDirOf(dataDir: string): string {
  return join(dataDir, 'files')
}
