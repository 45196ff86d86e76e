/** What several screens derive from the worker record. */
import { imageUrl } from '../image-url'
import { staticUrl } from '@/settings/static-url'
import type { WorkerRecord } from './record'

export const DEFAULT_WORKER_NAME = 'Varnok师傅'
export const DEFAULT_HEAD_PICTURE = '../../static/headsf.png'
/** The due date of a worker who was never a member. */
export const NEVER_A_MEMBER = '1900-01-01'

const NORMAL_STATUS = 1
const ORDINARY_LEVEL = 1
const REAL_NAME_PASSED = 3

/** The name as entered; only an empty one is replaced (a name of spaces stays as it is). */
export function displayName(worker: Pick<WorkerRecord, 'WorkerName'>): string {
  return worker.WorkerName === '' ? DEFAULT_WORKER_NAME : worker.WorkerName
}

/** A missing picture, given as "" or as null, falls back to the default head picture. */
export function headPicture(worker: { HeadImg?: WorkerRecord['HeadImg'] | null }): string {
  return worker.HeadImg ? imageUrl(worker.HeadImg) : staticUrl(DEFAULT_HEAD_PICTURE)
}

/** 00:00 UTC of a yyyy-MM-dd date, or NaN when the text holds no such date. */
function utcMidnight(date: string): number {
  const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(date)
  return parts ? Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : NaN
}

/** Expired from the start (UTC) of the due date itself, not only after it. */
export function membershipExpired(worker: Pick<WorkerRecord, 'MemberDueTime'>, now: number = Date.now()): boolean {
  if (worker.MemberDueTime === NEVER_A_MEMBER) return false
  return utcMidnight(worker.MemberDueTime) < now
}

/** The badge follows the level alone, whatever the due date. */
export function isMember(worker: Pick<WorkerRecord, 'WorkerLevel'>): boolean {
  return worker.WorkerLevel !== ORDINARY_LEVEL
}

export function isRealNameAuthenticated(worker: Pick<WorkerRecord, 'IsRealName'>): boolean {
  return worker.IsRealName === REAL_NAME_PASSED
}

export function isBarred(worker: Pick<WorkerRecord, 'WorkerStatus'>): boolean {
  return worker.WorkerStatus !== NORMAL_STATUS
}
