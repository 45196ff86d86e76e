import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE } from '../shared/envelope.ts'
import { loginByPhone, sendLoginCode } from '../login/sms-login.ts'
import { closeChatsOfEndedTickets } from '../chat/ticket-ends.ts'
import { findWorkerIdByPhone, workerRecord } from '../store/workers.ts'
import { anonymousOperation, workerOperation, implement } from './types.ts'
import { workerAccount } from './worker-account.ts'
import { workerFriends } from './worker-friends.ts'
import { workerMy } from './worker-my.ts'
import { workerOrders } from './worker-orders.ts'
import { workerProfile } from './worker-profile.ts'
import { workerServicePhone } from './worker-service-phone.ts'
import { workerPayment } from './worker-payment.ts'
import { workerWithdrawal } from './worker-withdrawal.ts'

export const Worker = implement(controllers.Worker)({
  ...workerFriends,
  ...workerOrders,
  ...workerProfile,
  ...workerServicePhone,
  ...workerAccount,
  ...workerMy,
  ...workerPayment,
  ...workerWithdrawal,
  WorkerValidTicket: workerOperation(() => ok(null)),

  /** The schema takes only `type` "1", the login code. */
  SentMobileCode: anonymousOperation(({ db, body, config, log }) => sendLoginCode(db, config, body.mobileCode.trim(), log)),

  /** A login beyond the cap of live tickets ends the oldest, and with it the chat connection opened with it. */
  LoginByPhone: anonymousOperation(({ db, body, config, chat }) => {
    const phone = body.entity.WorkerPhone.trim()
    const reply = loginByPhone(db, config, phone, body.entity.ValidCode.trim())
    const workerId = reply.ReturnValue === ReturnCode.Ok ? findWorkerIdByPhone(db, phone) : undefined
    if (workerId !== undefined) closeChatsOfEndedTickets(db, chat, config.now(), workerId)
    return reply
  }),

  QueryWorkerListByWorker: workerOperation(({ db, workerId }) => {
    const record = workerRecord(db, workerId)
    if (!record) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
    return ok({ data: [record], totalPage: 1, totalCount: 1 })
  }),
})
