import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { evaluationsOf } from '../store/evaluations.ts'
import { heldOrder } from '../store/orders.ts'
import { sectionContents } from '../store/sections.ts'
import { workerOperation, implement } from './types.ts'

export const CustomerApplets = implement(controllers.CustomerApplets)({
  QueryContentInfoList: workerOperation(({ db, body, config }) =>
    ok(sectionContents(db, numberOf(body.entity.SectionID), config.publicUrl())),
  ),

  QueryEvaluationRecordList: workerOperation(({ db, body, workerId }) => {
    const { OrderCode, RecordID } = body.entity
    return ok(heldOrder(db, workerId, OrderCode) ? evaluationsOf(db, OrderCode, optionalNumberOf(RecordID)) : [])
  }),
})
