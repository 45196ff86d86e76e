/*
 * Keeps one row per phone for the last SMS code, as a hash with its times, failure count and used
 * mark. These functions only store and read; comparing the code, its expiry and the failure limit
 * is left to the caller.
 */
import type { Db } from './database.ts'

/** The last code sent to a number. */
export interface SmsCodeRow {
  phone: string
  code_hash: string
  sent_at: number
  expires_at: number
  failed_attempts: number
  used: number
}

export function findSmsCode(db: Db, phone: string): SmsCodeRow | undefined {
  return db.prepare<unknown[], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?').get(phone)
}

/** Keeps a newly sent code, replacing the one before. */
export function saveSmsCode(db: Db, phone: string, codeHash: string, sentAt: number, expiresAt: number): void {
  // The upsert also clears the counters, so a number with three failures starts again at 0 with
  // the new code.
  db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts, used)
     VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT (phone) DO UPDATE SET
       code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at,
       failed_attempts = 0, used = 0`,
  ).run(phone, codeHash, sentAt, expiresAt)
}

export function countFailedAttempt(db: Db, phone: string): number {
  db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?').run(phone)
  // Read back after the update, so the result includes this failure; without a row it is 0.
  return findSmsCode(db, phone)?.failed_attempts ?? 0
}

/**
 * The row stays, so sent_at can still be read after use.
 */
export function markSmsCodeUsed(db: Db, phone: string): void {
  db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone)
}

export function deleteSmsCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
}
