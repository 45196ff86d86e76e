import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { AccountChangeRecord, AccountChangeSum, AccountEntry, BillRecord } from '../../records/account.ts'
import { EntityBody, IntegerOrText, NoBody, operation } from '../../schema.ts'

/** The paging of these lists: `pageNo` from 1 and `pageSize`. */
const Paging = {
  pageNo: Type.Optional(IntegerOrText),
  pageSize: Type.Optional(IntegerOrText),
}

export const accountOperations = {
  /** One account of the worker, by `AccountType` (1 balance, 2 bond, 3 withdrawals in transit), in a list. */
  'Worker/QueryAccountInfoByWorker': operation({
    body: EntityBody({ AccountType: IntegerOrText }),
    reply: PagedOf(AccountEntry),
  }),
  /** The part of the bond held for orders in progress, in yuan. */
  'Worker/QueryBondFrozenMoney': operation({
    body: NoBody,
    reply: Type.Number(),
  }),
  /** The sum of one account's changes in one direction (1 in, 2 out). */
  'Worker/QueryAccountChangeLogSumByWorker': operation({
    body: Type.Object({ entity: Type.Object({ AccountType: IntegerOrText, Direction: IntegerOrText }), ...Paging }),
    reply: Type.Array(AccountChangeSum),
  }),
  /** One account's change records, newest first. */
  'Worker/QueryAccountChangeLogList': operation({
    body: Type.Object({ entity: Type.Object({ AccountType: IntegerOrText }), ...Paging }),
    reply: PagedOf(AccountChangeRecord),
  }),
  /** The worker's bills in one settlement status (0 not yet settled, 1 settled). */
  'Worker/QueryWorkerBillListByWorker': operation({
    body: Type.Object({
      entity: Type.Object({ SettleStatus: IntegerOrText }),
      sortField: Type.Optional(Type.String({ maxLength: 40 })),
      sortOrder: Type.Optional(Type.Union([Type.Literal('ascend'), Type.Literal('descend')])),
      ...Paging,
    }),
    reply: PagedOf(BillRecord),
  }),
}
