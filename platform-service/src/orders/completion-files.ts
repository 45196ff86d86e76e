import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import {
  addCheckRecord,
  addCompletionFile,
  CheckStatus,
  deleteCompletionFile,
  findCheck,
  findCompletionFile,
  findKind,
  type CheckRow,
} from '../store/checks.ts'
import type { Db } from '../store/database.ts'
import { bindUpload, UploadUse } from '../store/uploads.ts'
import { holderOrder } from './holder.ts'
import { ProgressMessage, SUBMITTABLE } from './progress.ts'

export const CompletionMessage = {
  NoCheck: '验收记录不存在',
  Judged: '该验收记录已处理，不能再修改',
  NoFile: '文件不存在',
  NoKind: '完工资料类别不存在',
  UsedElsewhere: '该文件已用于其他验收记录，请重新上传',
} as const

/** The worker's own check; undefined for another's or none. */
export function ownCheck(db: Db, workerId: number, recordId: number): CheckRow | undefined {
  const check = findCheck(db, recordId)
  return check?.worker_id === workerId ? check : undefined
}

/** A new check of the order by its holder; its id is answered in `ReturnMsg`. */
export function startCheck(db: Db, workerId: number, orderCode: string, now: number): Reply {
  const held = holderOrder(db, workerId, orderCode, SUBMITTABLE, ProgressMessage.NotInService)
  if ('refusal' in held) return held.refusal
  return ok(null, String(addCheckRecord(db, orderCode, workerId, now)))
}

interface NewCompletionFile {
  orderCode: string
  recordId: number
  kindValue: number
  /** a stored path of an upload */
  filePath: string
}

/** Adds a file under its kind to the holder's pending check of the order. */
export function addFileToCheck(db: Db, workerId: number, file: NewCompletionFile, now: number): Reply {
  const held = holderOrder(db, workerId, file.orderCode, SUBMITTABLE, ProgressMessage.NotInService)
  if ('refusal' in held) return held.refusal
  const check = ownCheck(db, workerId, file.recordId)
  if (!check || check.order_code !== file.orderCode) return fail(ReturnCode.Refused, CompletionMessage.NoCheck)
  if (check.check_status !== CheckStatus.Pending) return fail(ReturnCode.Refused, CompletionMessage.Judged)
  const kind = findKind(db, file.kindValue)
  if (!kind) return fail(ReturnCode.Refused, CompletionMessage.NoKind)
  // a file serves one check: the one it was first added to
  if (!bindUpload(db, workerId, file.filePath, UploadUse.check(check.record_id)))
    return fail(ReturnCode.Refused, CompletionMessage.UsedElsewhere)
  addCompletionFile(db, check.record_id, kind, file.filePath, now)
  return ok(null)
}

/** Deletes a file of one of the worker's pending checks. */
export function deleteFileOfCheck(db: Db, workerId: number, fileId: number): Reply {
  const file = findCompletionFile(db, fileId)
  if (!file || file.check.worker_id !== workerId) return fail(ReturnCode.Refused, CompletionMessage.NoFile)
  if (file.check.check_status !== CheckStatus.Pending) return fail(ReturnCode.Refused, CompletionMessage.Judged)
  deleteCompletionFile(db, fileId)
  return ok(null)
}
