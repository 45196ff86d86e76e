import type { Db } from '../store/database.ts'
import { memberDueDate, setMembership } from '../store/workers.ts'
import { daysAfter, formatDate } from '../shared/time-format.ts'

const MEMBERSHIP_DAYS = 365

/**
 * A year of membership more: the due date moves 365 days on from the later of today and the
 * current due date ("1900-01-01" for a worker never a member), and the worker gets the level.
 */
export function extendMembership(db: Db, workerId: number, levelId: number, now: number): void {
  const current = memberDueDate(db, workerId)
  if (current === undefined) return
  const today = formatDate(now)
  const from = current > today ? current : today
  setMembership(db, workerId, levelId, daysAfter(from, MEMBERSHIP_DAYS))
}
