import { ok } from '../envelope.ts'
import { entityOf, optionalInt, requiredInt } from '../input.ts'
import { orderCodeOf } from '../order-input.ts'
import { evaluationsOf } from '../store/evaluations.ts'
import { heldOrder } from '../store/orders.ts'
import { sectionContents } from '../store/sections.ts'
import { authed, type OperationTable } from './types.ts'

export const CustomerApplets: OperationTable = {
  QueryContentInfoList: authed(({ db, body, config }) =>
    ok(sectionContents(db, requiredInt(entityOf(body), 'SectionID'), config.publicUrl())),
  ),

  /** The customer's evaluations of an order the worker holds, newest first; `RecordID` "" for all. */
  QueryEvaluationRecordList: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    const orderCode = orderCodeOf(entity)
    return ok(heldOrder(db, workerId, orderCode) ? evaluationsOf(db, orderCode, optionalInt(entity, 'RecordID')) : [])
  }),
}
