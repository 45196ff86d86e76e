import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { optionalNumberOf } from '../shared/numeric-text.ts'
import { CompletionMessage, ownCheck } from '../orders/completion-files.ts'
import { completionKinds } from '../store/checks.ts'
import { dictCatalogues } from './dict-catalogues.ts'
import { dictValueOperations } from './dict-values.ts'
import { workerOperation, implement } from './types.ts'

export const Dict = implement(controllers.Dict)({
  ...dictCatalogues,
  ...dictValueOperations,
  QueryOrderCompletionFile: workerOperation(({ db, body, workerId }) => {
    const recordId = optionalNumberOf(body.RecordID)
    if (recordId !== undefined && !ownCheck(db, workerId, recordId)) return fail(ReturnCode.Refused, CompletionMessage.NoCheck)
    return ok(completionKinds(db, recordId))
  }),
})
