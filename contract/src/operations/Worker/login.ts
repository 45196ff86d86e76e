import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { SentCode, WorkerRecord } from '../../records/worker.ts'
import { EntityBody, IntegerOrText, NoBody, NoData, NullData, operation, Text } from '../../schema.ts'
import { FieldLength } from '../../limits.ts'

export const workerLoginOperations = {
  /** Answers 99 when the ticket is missing, wrong or expired. */
  'Worker/WorkerValidTicket': operation({ body: NoBody, reply: NullData }),
  /** Sends a login code (`type` "1") to the number `mobileCode`. */
  'Worker/SentMobileCode': operation({
    body: Type.Object({ mobileCode: Text(FieldLength.MobileNumber), type: Type.Literal('1') }),
    reply: SentCode,
  }),
  /** The new ticket comes in `ReturnMsg`. */
  'Worker/LoginByPhone': operation({
    body: EntityBody({ WorkerPhone: Text(FieldLength.MobileNumber), ValidCode: Text(FieldLength.ValidCode) }),
    reply: NoData,
  }),
  /** Always the ticket holder's own record, whatever `WorkerID` (-1 or 1) says. */
  'Worker/QueryWorkerListByWorker': operation({
    body: EntityBody({ WorkerID: Type.Optional(IntegerOrText) }),
    reply: PagedOf(WorkerRecord),
  }),
}
