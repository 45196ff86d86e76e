import type { Db } from '../store/database.ts'
import { latestLoginTry, loginTriesSince, LoginTryKind, recordLoginTry } from '../store/login-tries.ts'

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS
const DAY_MS = 24 * HOUR_MS

/**
 * What one mobile number may try, whatever address the tries come from: codes sent to it (an hour
 * and a day), and wrong codes given for it in a day. A code voided by wrong codes makes the number
 * wait before the next is sent, so that six digits are not worth guessing: at most
 * `WRONG_CODES_PER_NUMBER_PER_DAY` guesses a day against one number.
 */
export const NumberLimit = {
  CodesPerHour: 5,
  CodesPerDay: 10,
  WaitAfterVoidedCodeMs: 15 * MINUTE_MS,
  WrongCodesPerDay: 20,
} as const

/** True when no further code may be sent to the number now. */
export function numberMayNotGetCode(db: Db, phone: string, now: number): boolean {
  const voided = latestLoginTry(db, phone, LoginTryKind.CodeVoided)
  if (voided !== undefined && now - voided < NumberLimit.WaitAfterVoidedCodeMs) return true
  if (loginTriesSince(db, phone, LoginTryKind.CodeSent, now - HOUR_MS) >= NumberLimit.CodesPerHour) return true
  if (loginTriesSince(db, phone, LoginTryKind.CodeSent, now - DAY_MS) >= NumberLimit.CodesPerDay) return true
  return numberHasGuessedEnough(db, phone, now)
}

/** True when the number has had as many wrong codes today as it may. */
export function numberHasGuessedEnough(db: Db, phone: string, now: number): boolean {
  return loginTriesSince(db, phone, LoginTryKind.WrongCode, now - DAY_MS) >= NumberLimit.WrongCodesPerDay
}

export function noteCodeSent(db: Db, phone: string, now: number): void {
  recordLoginTry(db, phone, LoginTryKind.CodeSent, now)
}

/** Notes a wrong code; `voided`: it was the last try the code had. */
export function noteWrongCode(db: Db, phone: string, now: number, voided: boolean): void {
  recordLoginTry(db, phone, LoginTryKind.WrongCode, now)
  if (voided) recordLoginTry(db, phone, LoginTryKind.CodeVoided, now)
}
