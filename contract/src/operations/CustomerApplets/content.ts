import { Type } from '@sinclair/typebox'
import { ContentRecord } from '../../records/content.ts'
import { EvaluationRecord } from '../../records/order.ts'
import { EntityBody, IntegerOrBlank, IntegerOrText, operation } from '../../schema.ts'
import { OrderCode } from '../fields.ts'

export const customerContentOperations = {
  /** The records of a content section, as the logged-in worker reads them. */
  'CustomerApplets/QueryContentInfoList': operation({
    body: EntityBody({ SectionID: IntegerOrText }),
    reply: Type.Array(ContentRecord),
  }),
  /** The customer's evaluations of an order the worker holds, newest first; `RecordID` "" for all. */
  'CustomerApplets/QueryEvaluationRecordList': operation({
    body: EntityBody({ OrderCode, RecordID: Type.Optional(IntegerOrBlank) }),
    reply: Type.Array(EvaluationRecord),
  }),
}
