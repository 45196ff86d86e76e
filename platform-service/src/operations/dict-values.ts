import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { dictValues } from '../store/dict-values.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The values of the platform's dictionaries; an unknown `DictID` has none. */
export const dictValueOperations = {
  QueryDictValuesInfo: workerOperation(({ db, body }) => ok(dictValues(db, Number(body.entity.DictID)))),
} satisfies Partial<Handlers<typeof controllers.Dict>>
