import type { SentCode } from '@varnok/contract'
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { ServiceConfig } from '../context.ts'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { claimPhoneInvitations } from '../store/order-team.ts'
import { countFailedAttempt, deleteSmsCode, findSmsCode, markSmsCodeUsed, saveSmsCode, type SmsCodeRow } from '../store/sms-codes.ts'
import { hashSecret, issueTicket } from '../store/tickets.ts'
import { findWorkerIdByPhone, insertWorker, recordLogin } from '../store/workers.ts'
import { noteCodeSent, noteWrongCode, numberHasGuessedEnough, numberMayNotGetCode } from './number-limits.ts'
import { maskedPhone } from './sms-sender.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const SMS_RESEND_INTERVAL_MS = 60 * 1000
/** Wrong tries after which a code is void, so that six digits cannot be guessed by trying. */
export const SMS_MAX_FAILED_ATTEMPTS = 5

const LoginMessage = {
  BadNumber: '请输入正确的手机号',
  TooFrequent: '验证码发送过于频繁，请稍后再试',
  NoCode: '请先获取验证码',
  WrongCode: '验证码错误',
  Expired: '验证码已过期，请重新获取',
  Used: '验证码已失效，请重新获取',
  TooManyTries: '验证码错误次数过多，请重新获取',
  NotSent: '验证码发送失败，请稍后重试',
} as const

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return MAINLAND_MOBILE.test(text)
}

function codeHash(phone: string, code: string): string {
  return hashSecret(`${phone}:${code}`)
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** True while the last code may still log in: then no new one is sent within a minute. */
function isOpen(code: SmsCodeRow, now: number): boolean {
  return !code.used && code.failed_attempts < SMS_MAX_FAILED_ATTEMPTS && now < code.expires_at
}

/**
 * Sends a new six-digit code to the number, at most once a minute while the last one is open and
 * within what the number may try (`NumberLimit`): a code voided by wrong tries makes the number
 * wait before the next.
 */
export async function sendLoginCode(db: Db, config: ServiceConfig, phone: string, log: FastifyBaseLogger): Promise<Reply<SentCode | null>> {
  if (!isMobileNumber(phone)) return fail(ReturnCode.Refused, LoginMessage.BadNumber)
  const now = config.now()
  const last = findSmsCode(db, phone)
  if (last && isOpen(last, now) && now - last.sent_at < SMS_RESEND_INTERVAL_MS) return fail(ReturnCode.Refused, LoginMessage.TooFrequent)
  if (numberMayNotGetCode(db, phone, now)) return fail(ReturnCode.Refused, LoginMessage.TooFrequent)
  noteCodeSent(db, phone, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  saveSmsCode(db, phone, codeHash(phone, code), now, now + SMS_CODE_LIFETIME_MS)
  try {
    await config.sendSms(phone, code)
  } catch (error) {
    deleteSmsCode(db, phone)
    log.error({ phone: maskedPhone(phone), err: error }, 'SMS login code not sent')
    return fail(ReturnCode.Refused, LoginMessage.NotSent)
  }
  return ok({ MobileCode: phone })
}

/** Why a code is refused, or null when it is good (a good code is used up). */
function refusalOfCode(db: Db, config: ServiceConfig, phone: string, code: string): string | null {
  if (config.smsDevCode !== '' && sameText(code, config.smsDevCode)) {
    // the code sent before has done its job: it no longer holds a new one back for a minute
    markSmsCodeUsed(db, phone)
    return null
  }
  const now = config.now()
  const sent = findSmsCode(db, phone)
  if (!sent) return LoginMessage.NoCode
  if (sent.used) return LoginMessage.Used
  if (sent.failed_attempts >= SMS_MAX_FAILED_ATTEMPTS || numberHasGuessedEnough(db, phone, now)) return LoginMessage.TooManyTries
  if (now >= sent.expires_at) return LoginMessage.Expired
  if (!sameText(codeHash(phone, code), sent.code_hash)) {
    const voided = countFailedAttempt(db, phone) >= SMS_MAX_FAILED_ATTEMPTS
    noteWrongCode(db, phone, now, voided)
    return voided ? LoginMessage.TooManyTries : LoginMessage.WrongCode
  }
  markSmsCodeUsed(db, phone)
  return null
}

/** A number seen for the first time becomes a worker; the team invitations kept for the number become his. */
function registerWorker(db: Db, phone: string, now: number): number {
  return db.transaction(() => {
    const workerId = insertWorker(db, { phone }, now)
    claimPhoneInvitations(db, phone, workerId)
    return workerId
  })()
}

/**
 * Logs in with a code sent to the number; a number seen for the first time becomes a new worker.
 * The reply's `ReturnMsg` is the new ticket.
 */
export function loginByPhone(db: Db, config: ServiceConfig, phone: string, code: string): Reply {
  if (!isMobileNumber(phone)) return fail(ReturnCode.Refused, LoginMessage.BadNumber)
  const refusal = refusalOfCode(db, config, phone, code)
  if (refusal !== null) return fail(ReturnCode.Refused, refusal)
  const now = config.now()
  const workerId = findWorkerIdByPhone(db, phone) ?? registerWorker(db, phone, now)
  recordLogin(db, workerId, now)
  return ok(null, issueTicket(db, workerId, now))
}
