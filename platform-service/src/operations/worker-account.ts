import { refusedFieldText, controllers } from '@varnok/contract'
import { BadInput, ok } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { AccountType, accountAmountFen } from '../store/accounts.ts'
import { billPage, SettleStatus } from '../store/bills.ts'
import { changeLogPage, changeSumFen, Direction } from '../store/ledger.ts'
import { yuan } from '../store/money.ts'
import { frozenBondFen } from '../store/orders.ts'
import { workerOperation, type Handlers } from './types.ts'

function choiceOf<T extends number>(value: number | string, name: string, allowed: readonly T[]): T {
  const number = Number(value)
  if (!allowed.includes(number as T)) throw new BadInput(refusedFieldText(name))
  return number as T
}

const ACCOUNT_TYPES: readonly AccountType[] = Object.values(AccountType)
const DIRECTIONS: readonly number[] = Object.values(Direction)
const SETTLE_STATUSES: readonly number[] = Object.values(SettleStatus)

/** The account operations of the Worker controller: amounts, change records and bills. */
export const workerAccount = {
  QueryAccountInfoByWorker: workerOperation(({ db, body, workerId }) => {
    const type = choiceOf(body.entity.AccountType, 'AccountType', ACCOUNT_TYPES)
    const entry = { AccountType: type, AccountMoney: yuan(accountAmountFen(db, workerId, type)) }
    return ok({ data: [entry], totalPage: 1, totalCount: 1 })
  }),

  QueryBondFrozenMoney: workerOperation(({ db, workerId }) => ok(yuan(frozenBondFen(db, workerId)))),

  /** The sum ignores the paging the client sends along: it is one figure. */
  QueryAccountChangeLogSumByWorker: workerOperation(({ db, body, workerId }) => {
    const type = choiceOf(body.entity.AccountType, 'AccountType', ACCOUNT_TYPES)
    const direction = choiceOf(body.entity.Direction, 'Direction', DIRECTIONS)
    const sum = changeSumFen(db, workerId, type, direction)
    return ok([{ ChangeMoney: sum === null ? null : yuan(sum) }])
  }),

  QueryAccountChangeLogList: workerOperation(({ db, body, workerId }) => {
    const type = choiceOf(body.entity.AccountType, 'AccountType', ACCOUNT_TYPES)
    return ok(changeLogPage(db, workerId, type, pagingOf(body)))
  }),

  QueryWorkerBillListByWorker: workerOperation(({ db, body, workerId }) => {
    const query = {
      workerId,
      settleStatus: choiceOf(body.entity.SettleStatus, 'SettleStatus', SETTLE_STATUSES),
      sortField: body.sortField ?? 'CreateTime',
      descending: body.sortOrder !== 'ascend',
    }
    return ok(billPage(db, query, pagingOf(body)))
  }),
} satisfies Partial<Handlers<typeof controllers.Worker>>
