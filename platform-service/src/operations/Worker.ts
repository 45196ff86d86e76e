import { BadInput, fail, ok, ReturnCode, TICKET_INVALID_MESSAGE } from '../envelope.ts'
import { entityOf, optionalText, requiredText } from '../input.ts'
import { loginByPhone, sendLoginCode } from '../login/sms-login.ts'
import { workerRecord } from '../store/workers.ts'
import { anonymous, authed, type OperationTable } from './types.ts'
import { workerAccount } from './worker-account.ts'
import { workerFriends } from './worker-friends.ts'
import { workerMy } from './worker-my.ts'
import { workerOrders } from './worker-orders.ts'
import { workerProfile } from './worker-profile.ts'
import { workerServicePhone } from './worker-service-phone.ts'
import { workerPayment } from './worker-payment.ts'
import { workerWithdrawal } from './worker-withdrawal.ts'

const LOGIN_CODE_TYPE = '1'

export const Worker: OperationTable = {
  ...workerFriends,
  ...workerOrders,
  ...workerProfile,
  ...workerServicePhone,
  ...workerAccount,
  ...workerMy,
  ...workerPayment,
  ...workerWithdrawal,
  WorkerValidTicket: authed(() => ok(null)),

  SentMobileCode: anonymous(({ db, body, config, log }) => {
    if (optionalText(body, 'type') !== LOGIN_CODE_TYPE) throw new BadInput('参数错误：type')
    return sendLoginCode(db, config, requiredText(body, 'mobileCode', 20), log)
  }),

  LoginByPhone: anonymous(({ db, body, config }) => {
    const entity = entityOf(body)
    return loginByPhone(db, config, requiredText(entity, 'WorkerPhone', 20), requiredText(entity, 'ValidCode', 20))
  }),

  /** Always the ticket holder's own record, whatever `WorkerID` (-1 or 1) says. */
  QueryWorkerListByWorker: authed(({ db, workerId }) => {
    const record = workerRecord(db, workerId)
    if (!record) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
    return ok({ data: [record], totalPage: 1, totalCount: 1 })
  }),
}
