import { ok } from '../shared/envelope.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { evaluationsOf } from '../store/evaluations.ts'
import { heldOrder } from '../store/orders.ts'
import { sectionContents } from '../store/sections.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const CustomerApplets: OperationTable = {
  QueryContentInfoList: workerOperation('CustomerApplets/QueryContentInfoList', ({ db, body, config }) =>
    ok(sectionContents(db, numberOf(body.entity.SectionID), config.publicUrl())),
  ),

  QueryEvaluationRecordList: workerOperation('CustomerApplets/QueryEvaluationRecordList', ({ db, body, workerId }) => {
    const { OrderCode, RecordID } = body.entity
    return ok(heldOrder(db, workerId, OrderCode) ? evaluationsOf(db, OrderCode, optionalNumberOf(RecordID)) : [])
  }),
}
