/**
 * What the operations and the control actions of the running service work with: the database,
 * the chat connections, the fault table and the service's own values. The settings that come
 * from the environment are in settings.ts; buildServer turns them into this context.
 */
import type { ChatHub } from './chat/hub.ts'
import type { FaultTable } from './dev/faults.ts'
import type { Db } from './store/database.ts'
import type { ReplyDriftListener } from './http/reply-check.ts'

export interface ServiceContext {
  db: Db
  config: ServiceConfig
  /** the faults played before an operation, set by the control operations */
  faults: FaultTable
  /** the open chat connections, to push frames to */
  chat: ChatHub
  /** checks every success against the contract's reply and is told of a drift (test runs only) */
  onReplyDrift?: ReplyDriftListener
  /** posts a JSON body to one of the service's own routes, in process (the payment simulator's notices) */
  postToSelf(path: string, body: unknown): Promise<{ statusCode: number; body: string }>
}

/** The running service's own values, part of the context. */
export interface ServiceConfig {
  /** the service's own address, e.g. "http://127.0.0.1:8080"; file addresses are built on it */
  publicUrl(): string
  /** where stored files live; served under /files/ */
  filesDir: string
  /** a login code accepted for every number (development); "" = none */
  smsDevCode: string
  /** the merchant key of payments; "" = payments are off */
  paymentKey: string
  chatPort: number
  uploadMaxBytes: number
  /** the bytes that one worker's chat pictures no message refers to may hold together */
  chatPictureQuotaBytes: number
  /** how long a chat picture waits for the message that sends it before it is removed */
  chatPictureGraceMs: number
  now(): number
  /** delivers a login code to a mobile number; rejects when it was not sent */
  sendSms(phone: string, code: string): void | Promise<void>
}
