import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { numberOf } from '../shared/numeric-text.ts'
import { pagingOf } from '../shared/paging.ts'
import { markAllRead, messagePage, setMessageStatus, unreadMessages } from '../store/system-messages.ts'
import { workerOperation, implement } from './types.ts'

/** Workers read the messages sent to workers: the schemas take no other `ReceiverType`. */
export const MessageNotification = implement(controllers.MessageNotification)({
  QueryWorkerMessageInfo: workerOperation(({ db, workerId }) => ok(unreadMessages(db, workerId))),

  QueryMessageList: workerOperation(({ db, body, workerId }) => ok(messagePage(db, workerId, pagingOf(body)))),

  AllRead: workerOperation(({ db, workerId }) => {
    markAllRead(db, workerId)
    return ok(null)
  }),

  MessageNotificationUpdate: workerOperation(({ db, body, workerId }) => {
    const { NotificationID, MessageStatus } = body.entity
    const changed = setMessageStatus(db, workerId, numberOf(NotificationID), numberOf(MessageStatus))
    return changed ? ok(null) : fail(ReturnCode.Refused, '消息不存在')
  }),
})
