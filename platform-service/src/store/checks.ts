/*
 * Keeps the checks of orders and the completion files handed in with them. A check starts pending,
 * gathers files under its record id and then receives a status and a memo. Another check of the
 * same order by the same worker is a further row, and the one with the highest record id counts as
 * the newest. The writing functions do not look at the check's status, so a caller has to read the
 * check first when the status matters.
 */
import type { CheckRecord, CompletionFileKind } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'

export type { CheckRecord, CompletionFileKind } from '@varnok/contract'

export const CheckStatus = { Pending: 0, Accepted: 1, Rejected: 2 } as const

/**
 * Keyed by the values of CheckStatus. A status added there needs a text here too, or checkRecords
 * answers an empty CheckStatusCN for it.
 */
const CHECK_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待验收', 1: '验收通过', 2: '验收未通过' }

export interface CheckRow {
  record_id: number
  order_code: string
  worker_id: number
  check_status: number
  check_memo: string
  created_at: number
  checked_at: number | null
}

interface KindRow {
  kind_value: number
  name: string
}

interface FileRow {
  file_id: number
  record_id: number
  kind_value: number
  file_name: string
  file_path: string
  created_at: number
}

export function addCheckRecord(db: Db, orderCode: string, workerId: number, now: number): number {
  const result = db
    .prepare('INSERT INTO check_records (order_code, worker_id, check_status, created_at) VALUES (?, ?, ?, ?)')
    .run(orderCode, workerId, CheckStatus.Pending, now)
  return Number(result.lastInsertRowid)
}

export function findCheck(db: Db, recordId: number): CheckRow | undefined {
  return db.prepare<unknown[], CheckRow>('SELECT * FROM check_records WHERE record_id = ?').get(recordId)
}

/** The newest check of the worker's on the order. */
export function latestCheck(db: Db, orderCode: string, workerId: number): CheckRow | undefined {
  // Newest goes by record_id rather than created_at, so two checks with the same time still have a
  // definite order, the same one checkRecords lists them in.
  return db
    .prepare<unknown[], CheckRow>('SELECT * FROM check_records WHERE order_code = ? AND worker_id = ? ORDER BY record_id DESC LIMIT 1')
    .get(orderCode, workerId)
}

/** The worker's checks of the order, newest first. */
export function checkRecords(db: Db, orderCode: string, workerId: number): CheckRecord[] {
  const rows = db
    .prepare<unknown[], CheckRow>('SELECT * FROM check_records WHERE order_code = ? AND worker_id = ? ORDER BY record_id DESC')
    .all(orderCode, workerId)
  return rows.map((row) => ({
    RecordID: row.record_id,
    OrderCode: row.order_code,
    CheckStatus: row.check_status,
    CheckStatusCN: CHECK_STATUS_TEXT[row.check_status] ?? '',
    CheckMemo: row.check_memo,
    CreateTime: formatDateTime(row.created_at),
  }))
}

function kinds(db: Db): KindRow[] {
  return db.prepare<unknown[], KindRow>('SELECT kind_value, name FROM completion_file_kinds ORDER BY sort_no, kind_value').all()
}

export function findKind(db: Db, kindValue: number): KindRow | undefined {
  return db.prepare<unknown[], KindRow>('SELECT kind_value, name FROM completion_file_kinds WHERE kind_value = ?').get(kindValue)
}

/** The completion file kinds in their order, each with the files of the check (none without a check). */
export function completionKinds(db: Db, recordId: number | undefined): CompletionFileKind[] {
  // One query reads the files of the whole check, and they are divided by kind in memory below.
  // Without a record id no query on files runs.
  const files =
    recordId === undefined
      ? []
      : db.prepare<unknown[], FileRow>('SELECT * FROM completion_files WHERE record_id = ? ORDER BY file_id').all(recordId)
  // Walks the kinds and not the files, so a kind without files still appears with an empty items
  // list. firstMissingKind depends on that.
  return kinds(db).map((kind) => ({
    Name: kind.name,
    Value: kind.kind_value,
    items: files
      .filter((file) => file.kind_value === kind.kind_value)
      .map((file) => ({
        FileID: file.file_id,
        FileName: file.file_name,
        FilePath: file.file_path,
        FileType: file.kind_value,
        CreateTime: formatDateTime(file.created_at),
      })),
  }))
}

/** The first kind, in order, of which the check has no file; undefined when it has all. */
export function firstMissingKind(db: Db, recordId: number): string | undefined {
  // With kinds A, B and C in order and files of A and C only, B is the first with empty items and
  // its name is returned.
  return completionKinds(db, recordId).find((kind) => kind.items.length === 0)?.Name
}

/**
 * Takes the whole kind row, as findKind returns it, because the kind's name is stored as the name
 * of the file.
 */
export function addCompletionFile(db: Db, recordId: number, kind: KindRow, filePath: string, now: number): number {
  const result = db
    .prepare('INSERT INTO completion_files (record_id, kind_value, file_name, file_path, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(recordId, kind.kind_value, kind.name, filePath, now)
  return Number(result.lastInsertRowid)
}

/** A completion file with the check it belongs to. */
export function findCompletionFile(db: Db, fileId: number): (FileRow & { check: CheckRow }) | undefined {
  const file = db.prepare<unknown[], FileRow>('SELECT * FROM completion_files WHERE file_id = ?').get(fileId)
  // The look-up of the check is skipped when the file was not found. Both must exist for a result,
  // so a caller that gets a file can rely on its check being there.
  const check = file && findCheck(db, file.record_id)
  return file && check ? { ...file, check } : undefined
}

export function deleteCompletionFile(db: Db, fileId: number): void {
  // Removes the row only; the stored file that file_path names is left as it is. An unknown id
  // deletes nothing.
  db.prepare('DELETE FROM completion_files WHERE file_id = ?').run(fileId)
}

/** The customer's verdict on a pending check. */
export function judgeCheck(db: Db, recordId: number, status: number, memo: string, now: number): void {
  // The row is chosen by its id alone, so whether the check is still pending is for the caller to
  // settle beforehand.
  db.prepare('UPDATE check_records SET check_status = ?, check_memo = ?, checked_at = ? WHERE record_id = ?').run(
    status,
    memo,
    now,
    recordId,
  )
}
