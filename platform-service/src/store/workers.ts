import type { WorkerRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import { AccountType, accountAmountFen, openAccounts } from './accounts.ts'
import type { Db } from './database.ts'
import { yuan } from './money.ts'

export type { WorkerRecord } from '@varnok/contract'

/** A worker as stored. */
export interface WorkerRow {
  worker_id: number
  phone: string
  name: string
  sex: number
  level_id: number
  level_name: string
  selling_price_fen: number
  id_card: string
  id_card_positive: string
  id_card_reverse: string
  hand_card_img: string
  id_card_indate: string
  worker_photo: string
  head_img: string
  province: string
  city: string
  area: string
  longitude: number
  latitude: number
  open_id: string
  union_id: string
  status: number
  real_name_state: number
  member_due_date: string
  eval_count: number
  eval_score: number
  attention_count: number
  created_at: number
  last_login_at: number
}

/** The stored fields a new worker may be given; the rest take their defaults. */
type NewWorker = Partial<Omit<WorkerRow, 'worker_id' | 'level_name' | 'selling_price_fen'>> & { phone: string }

export const WorkerStatus = { Barred: 0, Normal: 1 } as const
export const RealNameState = { None: 1, Pending: 2, Passed: 3, Rejected: 4 } as const

const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }
const REAL_NAME_TEXT: Record<number, string> = { 1: '未认证', 2: '审核中', 3: '已实名', 4: '未通过' }

const NEW_WORKER_COLUMNS = [
  'worker_id',
  'phone',
  'name',
  'sex',
  'level_id',
  'id_card',
  'id_card_positive',
  'id_card_reverse',
  'hand_card_img',
  'id_card_indate',
  'worker_photo',
  'head_img',
  'province',
  'city',
  'area',
  'longitude',
  'latitude',
  'open_id',
  'union_id',
  'status',
  'real_name_state',
  'member_due_date',
  'eval_count',
  'eval_score',
  'attention_count',
  'created_at',
  'last_login_at',
] as const

/** Adds a worker with empty accounts; answers the new id. */
export function insertWorker(db: Db, worker: NewWorker & { worker_id?: number }, now: number): number {
  const values: Record<string, unknown> = { created_at: now, last_login_at: now, ...worker }
  const columns = NEW_WORKER_COLUMNS.filter((column) => values[column] !== undefined)
  const result = db
    .prepare(`INSERT INTO workers (${columns.join(', ')}) VALUES (${columns.map((column) => '@' + column).join(', ')})`)
    .run(Object.fromEntries(columns.map((column) => [column, values[column]])))
  const workerId = Number(result.lastInsertRowid)
  openAccounts(db, workerId)
  return workerId
}

export function findWorkerIdByPhone(db: Db, phone: string): number | undefined {
  return db.prepare<unknown[], number>('SELECT worker_id FROM workers WHERE phone = ?').pluck().get(phone)
}

export function recordLogin(db: Db, workerId: number, now: number): void {
  db.prepare('UPDATE workers SET last_login_at = ? WHERE worker_id = ?').run(now, workerId)
}

export function findWorker(db: Db, workerId: number): WorkerRow | undefined {
  return db
    .prepare<unknown[], WorkerRow>(
      `SELECT w.*, l.level_name, l.selling_price_fen
       FROM workers w JOIN worker_levels l ON l.level_id = w.level_id
       WHERE w.worker_id = ?`,
    )
    .get(workerId)
}

/** The worker record of `workerId`, as answered to the worker himself. */
export function workerRecord(db: Db, workerId: number): WorkerRecord | undefined {
  const row = findWorker(db, workerId)
  if (!row) return undefined
  return {
    WorkerID: row.worker_id,
    WorkerName: row.name,
    WorkerPhone: row.phone,
    WorkerSex: row.sex,
    WorkerSexCN: SEX_TEXT[row.sex] ?? '',
    WorkerLevel: row.level_id,
    LevelName: row.level_name,
    SellingPrice: yuan(row.selling_price_fen),
    IDCard: row.id_card,
    IDCardPositive: row.id_card_positive,
    IDCardReverse: row.id_card_reverse,
    HandCardImg: row.hand_card_img,
    IDCardIndate: row.id_card_indate,
    WorkerPhoto: row.worker_photo,
    HeadImg: row.head_img,
    Province: row.province,
    City: row.city,
    Area: row.area,
    Longitude: row.longitude,
    Latitude: row.latitude,
    OpenID: row.open_id,
    UnionID: row.union_id,
    WorkerStatus: row.status,
    WorkerStatusCN: row.status === WorkerStatus.Normal ? '正常' : '已禁用',
    IsRealName: row.real_name_state,
    IsRealNameCN: REAL_NAME_TEXT[row.real_name_state] ?? '未认证',
    MemberDueTime: row.member_due_date,
    CreateTime: formatDateTime(row.created_at),
    LastLoginTime: formatDateTime(row.last_login_at),
    EvalCount: row.eval_count,
    EvalScore: row.eval_score,
    AttentionCount: row.attention_count,
    CashDepositMoney: yuan(accountAmountFen(db, row.worker_id, AccountType.Bond)),
    Pwd: '',
  }
}

/** The data a worker submits for real-name authentication; the pictures are stored paths. */
export interface RealNameData {
  name: string
  sex: number
  idCard: string
  idCardPositive: string
  idCardReverse: string
  handCardImg: string
  workerPhoto: string
  province: string
  city: string
  area: string
  longitude: number
  latitude: number
}

/** Keeps the submitted data and sets the worker's real-name state. */
export function saveRealName(db: Db, workerId: number, data: RealNameData, state: number): void {
  db.prepare(
    `UPDATE workers SET name = @name, sex = @sex, id_card = @idCard, id_card_positive = @idCardPositive,
       id_card_reverse = @idCardReverse, hand_card_img = @handCardImg, id_card_indate = '', worker_photo = @workerPhoto,
       province = @province, city = @city, area = @area, longitude = @longitude, latitude = @latitude,
       real_name_state = @state
     WHERE worker_id = @workerId`,
  ).run({ ...data, state, workerId })
}

export function workerPhone(db: Db, workerId: number): string | undefined {
  return db.prepare<[number], string>('SELECT phone FROM workers WHERE worker_id = ?').pluck().get(workerId)
}

export function setHeadImg(db: Db, workerId: number, path: string): void {
  db.prepare('UPDATE workers SET head_img = ? WHERE worker_id = ?').run(path, workerId)
}

/** The worker bound to this WeChat identity. */
export function workerIdByOpenId(db: Db, openId: string): number | undefined {
  return db.prepare<[string], number>('SELECT worker_id FROM workers WHERE open_id = ?').pluck().get(openId)
}

export function bindWeChat(db: Db, workerId: number, openId: string, unionId: string): void {
  db.prepare('UPDATE workers SET open_id = ?, union_id = ? WHERE worker_id = ?').run(openId, unionId, workerId)
}

/** The worker's membership due date, "yyyy-MM-dd"; undefined for no such worker. */
export function memberDueDate(db: Db, workerId: number): string | undefined {
  return db.prepare<[number], string>('SELECT member_due_date FROM workers WHERE worker_id = ?').pluck().get(workerId)
}

export function setMembership(db: Db, workerId: number, levelId: number, dueDate: string): void {
  db.prepare('UPDATE workers SET level_id = ?, member_due_date = ? WHERE worker_id = ?').run(levelId, dueDate, workerId)
}

/** True when another worker is authenticated with this card number. */
export function isIdCardTaken(db: Db, idCard: string, workerId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM workers WHERE id_card = ? AND real_name_state = ? AND worker_id <> ?')
      .get(idCard, RealNameState.Passed, workerId) !== undefined
  )
}
