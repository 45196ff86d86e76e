import type { Db } from './database.ts'

/** What a number's login tries count: codes sent to it, wrong codes given for it, codes voided by wrong codes. */
export const LoginTryKind = {
  CodeSent: 'code',
  WrongCode: 'wrong',
  CodeVoided: 'voided',
} as const
export type LoginTryKind = (typeof LoginTryKind)[keyof typeof LoginTryKind]

/** Tries older than this are forgotten: no count reaches further back. */
const KEPT_MS = 24 * 60 * 60 * 1000

export function recordLoginTry(db: Db, phone: string, kind: LoginTryKind, at: number): void {
  db.prepare('DELETE FROM login_tries WHERE at <= ?').run(at - KEPT_MS)
  db.prepare('INSERT INTO login_tries (phone, kind, at) VALUES (?, ?, ?)').run(phone, kind, at)
}

/** The number's tries of a kind since `since`. */
export function loginTriesSince(db: Db, phone: string, kind: LoginTryKind, since: number): number {
  return (
    db
      .prepare<[string, string, number], number>('SELECT COUNT(*) FROM login_tries WHERE phone = ? AND kind = ? AND at > ?')
      .pluck()
      .get(phone, kind, since) ?? 0
  )
}

/** When the number's latest try of a kind came; undefined when none is kept. */
export function latestLoginTry(db: Db, phone: string, kind: LoginTryKind): number | undefined {
  return (
    db.prepare<[string, string], number | null>('SELECT MAX(at) FROM login_tries WHERE phone = ? AND kind = ?').pluck().get(phone, kind) ??
    undefined
  )
}
