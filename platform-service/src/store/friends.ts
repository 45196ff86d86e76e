import type { FriendApplyRecord as FriendRequestRecord, FriendRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { containsPattern } from './where.ts'

export type { FriendApplyRecord as FriendRequestRecord, FriendRecord } from '@varnok/contract'

export const FriendRequestStatus = { Waiting: 0, Agreed: 1, Refused: 2 } as const
export type FriendAnswer = typeof FriendRequestStatus.Agreed | typeof FriendRequestStatus.Refused

interface FriendRequestRow {
  apply_id: number
  apply_worker_id: number
  accept_worker_id: number
  status: number
}

function pair(a: number, b: number): [low: number, high: number] {
  return a < b ? [a, b] : [b, a]
}

export function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE low_worker_id = ? AND high_worker_id = ?').get(...pair(a, b)) !== undefined
}

export function addFriendship(db: Db, a: number, b: number, now: number): void {
  db.prepare('INSERT OR IGNORE INTO friendships (low_worker_id, high_worker_id, created_at) VALUES (?, ?, ?)').run(...pair(a, b), now)
}

/** Ends a friendship of the worker; false when he has none with that id. */
export function deleteFriendship(db: Db, workerId: number, friendshipId: number): boolean {
  const result = db
    .prepare('DELETE FROM friendships WHERE friendship_id = ? AND (low_worker_id = ? OR high_worker_id = ?)')
    .run(friendshipId, workerId, workerId)
  return result.changes > 0
}

interface FriendRow {
  friendship_id: number
  friend_id: number
  name: string
  phone: string
  head_img: string
  province: string
  city: string
  area: string
  created_at: number
}

/** The worker's friends in the order they became friends; `search` narrows by name or number. */
export function friendsOf(db: Db, workerId: number, search = ''): FriendRecord[] {
  const rows = db
    .prepare<unknown[], FriendRow>(
      `SELECT f.friendship_id, w.worker_id AS friend_id, w.name, w.phone, w.head_img, w.province, w.city, w.area, f.created_at
       FROM friendships f
       JOIN workers w ON w.worker_id = CASE WHEN f.low_worker_id = @me THEN f.high_worker_id ELSE f.low_worker_id END
       WHERE (f.low_worker_id = @me OR f.high_worker_id = @me)
         AND (w.name LIKE @pattern ESCAPE '\\' OR w.phone LIKE @pattern ESCAPE '\\')
       ORDER BY f.friendship_id`,
    )
    .all({ me: workerId, pattern: containsPattern(search) })
  return rows.map((row) => ({
    ID: row.friendship_id,
    WorkerID: workerId,
    FriendID: row.friend_id,
    FriendName: row.name,
    FriendPhone: row.phone,
    headimg: row.head_img,
    FriendProvince: row.province,
    FriendCity: row.city,
    FriendArea: row.area,
    CreateTime: formatDateTime(row.created_at),
  }))
}

export function insertFriendRequest(db: Db, applicantId: number, acceptorId: number, now: number): number {
  const result = db
    .prepare('INSERT INTO friend_requests (apply_worker_id, accept_worker_id, status, created_at) VALUES (?, ?, ?, ?)')
    .run(applicantId, acceptorId, FriendRequestStatus.Waiting, now)
  return Number(result.lastInsertRowid)
}

export function hasWaitingRequest(db: Db, applicantId: number, acceptorId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM friend_requests WHERE apply_worker_id = ? AND accept_worker_id = ? AND status = ?')
      .get(applicantId, acceptorId, FriendRequestStatus.Waiting) !== undefined
  )
}

export function findFriendRequest(db: Db, applyId: number): FriendRequestRow | undefined {
  return db
    .prepare<unknown[], FriendRequestRow>(
      'SELECT apply_id, apply_worker_id, accept_worker_id, status FROM friend_requests WHERE apply_id = ?',
    )
    .get(applyId)
}

/** Answers a waiting request; an agreement also settles a waiting request the other way round. */
export function answerFriendRequest(db: Db, request: FriendRequestRow, answer: FriendAnswer, now: number): void {
  db.prepare('UPDATE friend_requests SET status = ?, answered_at = ? WHERE apply_id = ?').run(answer, now, request.apply_id)
  if (answer !== FriendRequestStatus.Agreed) return
  db.prepare(
    'UPDATE friend_requests SET status = ?, answered_at = ? WHERE apply_worker_id = ? AND accept_worker_id = ? AND status = ?',
  ).run(answer, now, request.accept_worker_id, request.apply_worker_id, FriendRequestStatus.Waiting)
  addFriendship(db, request.apply_worker_id, request.accept_worker_id, now)
}

interface WaitingRequestRow {
  apply_id: number
  apply_worker_id: number
  name: string
  phone: string
  head_img: string
  status: number
  created_at: number
}

/** The requests waiting for the worker's answer, newest first; `search` narrows by name or number. */
export function waitingRequestsTo(db: Db, workerId: number, search = ''): FriendRequestRecord[] {
  const rows = db
    .prepare<unknown[], WaitingRequestRow>(
      `SELECT r.apply_id, r.apply_worker_id, w.name, w.phone, w.head_img, r.status, r.created_at
       FROM friend_requests r JOIN workers w ON w.worker_id = r.apply_worker_id
       WHERE r.accept_worker_id = @me AND r.status = @waiting
         AND (w.name LIKE @pattern ESCAPE '\\' OR w.phone LIKE @pattern ESCAPE '\\')
       ORDER BY r.apply_id DESC`,
    )
    .all({ me: workerId, waiting: FriendRequestStatus.Waiting, pattern: containsPattern(search) })
  return rows.map((row) => ({
    ApplyID: row.apply_id,
    ApplyWorkerID: row.apply_worker_id,
    ApplyWorkerName: row.name,
    ApplyWorkerPhone: row.phone,
    ApplyWorkerHeadImg: row.head_img,
    AcceptWorkerID: workerId,
    ApplyStatus: row.status,
    CreateTime: formatDateTime(row.created_at),
  }))
}
