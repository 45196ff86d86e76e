import { ok } from '../shared/envelope.ts'
import { dictValues } from '../store/dict-values.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** The values of the platform's dictionaries; an unknown `DictID` has none. */
export const dictValueOperations: OperationTable = {
  QueryDictValuesInfo: workerOperation('Dict/QueryDictValuesInfo', ({ db, body }) => ok(dictValues(db, Number(body.entity.DictID)))),
}
