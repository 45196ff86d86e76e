import type { BuilderRecord, InvitationRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { IN_PROGRESS, MemberType } from './orders.ts'
import { containsPattern } from './where.ts'

export type { BuilderRecord, InvitationRecord } from '@varnok/contract'

export const InvitationStatus = { Pending: 0, Agreed: 1, Refused: 2, Withdrawn: 3 } as const

/** Whom an invitation goes to: a worker, or a number no worker has yet. */
type Invitee = { workerId: number } | { phone: string }

/** The team of an order, the holder first; `memberType` -1 for everyone; `search` narrows by name or phone. */
export function orderBuilders(db: Db, orderCode: string, memberType: number, search: string): BuilderRecord[] {
  const pattern = containsPattern(search)
  return db
    .prepare<unknown[], BuilderRecord>(
      `SELECT w.worker_id AS WorkerID, w.name AS WorkerName, w.head_img AS HeadImg, w.province AS Province,
         w.city AS City, w.area AS Area, b.member_type AS MemberType
       FROM order_builders b JOIN workers w ON w.worker_id = b.worker_id
       WHERE b.order_code = ? AND (? = -1 OR b.member_type = ?)
         AND (w.name LIKE ? ESCAPE '\\' OR w.phone LIKE ? ESCAPE '\\')
       ORDER BY b.member_type DESC, b.joined_at, w.worker_id`,
    )
    .all(orderCode, memberType, memberType, pattern, pattern)
}

export function addBuilder(db: Db, orderCode: string, workerId: number, memberType: number, now: number): void {
  db.prepare('INSERT OR IGNORE INTO order_builders (order_code, worker_id, member_type, joined_at) VALUES (?, ?, ?, ?)').run(
    orderCode,
    workerId,
    memberType,
    now,
  )
}

/** The worker's place in the order's team (`MemberType`); undefined when he is not in it. */
export function memberTypeOf(db: Db, orderCode: string, workerId: number): number | undefined {
  return db
    .prepare<unknown[], number>('SELECT member_type FROM order_builders WHERE order_code = ? AND worker_id = ?')
    .pluck()
    .get(orderCode, workerId)
}

/** True when the worker is in the order's team, as its holder or a member. */
export function isInTeam(db: Db, orderCode: string, workerId: number): boolean {
  return memberTypeOf(db, orderCode, workerId) !== undefined
}

/** Takes a member (never the holder) out of the team; false when he is no member. */
export function removeMember(db: Db, orderCode: string, workerId: number): boolean {
  const result = db
    .prepare('DELETE FROM order_builders WHERE order_code = ? AND worker_id = ? AND member_type = ?')
    .run(orderCode, workerId, MemberType.Member)
  return result.changes > 0
}

/** The workers in the order's team or invited into it and not yet answered. */
export function teamAndInvitees(db: Db, orderCode: string): Set<number> {
  const ids = db
    .prepare<unknown[], number>(
      `SELECT worker_id FROM order_builders WHERE order_code = @order
       UNION SELECT invitee_id FROM order_invitations WHERE order_code = @order AND status = @pending AND invitee_id IS NOT NULL`,
    )
    .pluck()
    .all({ order: orderCode, pending: InvitationStatus.Pending })
  return new Set(ids)
}

function inviteeColumns(invitee: Invitee): [inviteeId: number | null, phone: string] {
  return 'workerId' in invitee ? [invitee.workerId, ''] : [null, invitee.phone]
}

export function hasPendingInvitation(db: Db, orderCode: string, invitee: Invitee): boolean {
  const [inviteeId, phone] = inviteeColumns(invitee)
  const whom = inviteeId === null ? 'invitee_id IS NULL AND invitee_phone = ?' : 'invitee_id = ?'
  const found = db
    .prepare(`SELECT 1 FROM order_invitations WHERE order_code = ? AND status = ? AND ${whom}`)
    .get(orderCode, InvitationStatus.Pending, inviteeId ?? phone)
  return found !== undefined
}

/** A pending invitation into the order's team; answers its id. */
export function insertInvitation(db: Db, orderCode: string, inviterId: number, invitee: Invitee, now: number): number {
  const [inviteeId, phone] = inviteeColumns(invitee)
  const result = db
    .prepare(
      `INSERT INTO order_invitations (order_code, inviter_id, invitee_id, invitee_phone, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(orderCode, inviterId, inviteeId, phone, InvitationStatus.Pending, now)
  return Number(result.lastInsertRowid)
}

/** The pending invitations kept for a number become the invitations of the worker who now has it. */
export function claimPhoneInvitations(db: Db, phone: string, workerId: number): void {
  db.prepare('UPDATE order_invitations SET invitee_id = ? WHERE invitee_id IS NULL AND invitee_phone = ? AND status = ?').run(
    workerId,
    phone,
    InvitationStatus.Pending,
  )
}

/** The order leaves its team: members go, and pending invitations into it are withdrawn. */
export function dissolveTeam(db: Db, orderCode: string, now: number): void {
  db.prepare('DELETE FROM order_builders WHERE order_code = ?').run(orderCode)
  db.prepare('UPDATE order_invitations SET status = ?, answered_at = ? WHERE order_code = ? AND status = ?').run(
    InvitationStatus.Withdrawn,
    now,
    orderCode,
    InvitationStatus.Pending,
  )
}

/** The worker's pending invitations, newest first. */
export function pendingInvitations(db: Db, workerId: number): InvitationRecord[] {
  const rows = db
    .prepare<
      unknown[],
      {
        invitation_id: number
        order_code: string
        type_name: string
        inviter_id: number
        inviter_name: string
        created_at: number
      }
    >(
      `SELECT i.invitation_id, i.order_code, t.name AS type_name, i.inviter_id, w.name AS inviter_name, i.created_at
       FROM order_invitations i
         JOIN orders o ON o.order_code = i.order_code
         JOIN order_types t ON t.type_id = o.type_id
         JOIN workers w ON w.worker_id = i.inviter_id
       WHERE i.invitee_id = ? AND i.status = ? AND o.status IN (${IN_PROGRESS.join(', ')})
       ORDER BY i.created_at DESC, i.invitation_id DESC`,
    )
    .all(workerId, InvitationStatus.Pending)
  return rows.map((row) => ({
    InvitationID: row.invitation_id,
    OrderCode: row.order_code,
    OrderTypeCN: row.type_name,
    InvitationWorkerID: row.inviter_id,
    InvitationWorkerName: row.inviter_name,
    CreateTime: formatDateTime(row.created_at),
  }))
}

/** Answers the worker's pending invitation into the order; false when he has none. */
export function answerInvitation(db: Db, workerId: number, orderCode: string, status: number, now: number): boolean {
  const result = db
    .prepare(
      `UPDATE order_invitations SET status = ?, answered_at = ?
       WHERE order_code = ? AND invitee_id = ? AND status = ?`,
    )
    .run(status, now, orderCode, workerId, InvitationStatus.Pending)
  return result.changes > 0
}
