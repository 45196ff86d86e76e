import { fail, ok, ReturnCode } from '../envelope.ts'
import { optionalInt } from '../input.ts'
import { CompletionMessage, ownCheck } from '../orders/completion-files.ts'
import { completionKinds } from '../store/checks.ts'
import { authed, workerOperation, type OperationTable } from './types.ts'
import { dictValues } from '../store/dict-values.ts'

export const Dict: OperationTable = {
  QueryDictValuesInfo: workerOperation('Dict/QueryDictValuesInfo', ({ db, body }) => ok(dictValues(db, Number(body.entity.DictID)))),

  /** The completion file kinds in order, each with the files of the worker's check `RecordID` (none without it). */
  QueryOrderCompletionFile: authed(({ db, body, workerId }) => {
    const recordId = optionalInt(body, 'RecordID')
    if (recordId !== undefined && !ownCheck(db, workerId, recordId)) return fail(ReturnCode.Refused, CompletionMessage.NoCheck)
    return ok(completionKinds(db, recordId))
  }),
}
