import type { Db } from '../store/database.ts'
import { memberDueDate, setMembership } from '../store/workers.ts'
import { formatDate } from '../shared/time-format.ts'

const MEMBERSHIP_DAYS = 365

/** The day `days` after a "yyyy-MM-dd" day, in the same form. */
function daysAfter(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number]
  return formatDate(new Date(year, month - 1, date + days).getTime())
}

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
