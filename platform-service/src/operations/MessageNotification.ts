import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { numberOf } from '../shared/numeric-text.ts'
import { pagingOf } from '../shared/paging.ts'
import { markAllRead, messagePage, setMessageStatus, unreadMessages } from '../store/system-messages.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** Workers read the messages sent to workers: the schemas take no other `ReceiverType`. */
export const MessageNotification: OperationTable = {
  QueryWorkerMessageInfo: workerOperation('MessageNotification/QueryWorkerMessageInfo', ({ db, workerId }) =>
    ok(unreadMessages(db, workerId)),
  ),

  QueryMessageList: workerOperation('MessageNotification/QueryMessageList', ({ db, body, workerId }) =>
    ok(messagePage(db, workerId, pagingOf(body))),
  ),

  AllRead: workerOperation('MessageNotification/AllRead', ({ db, workerId }) => {
    markAllRead(db, workerId)
    return ok(null)
  }),

  MessageNotificationUpdate: workerOperation('MessageNotification/MessageNotificationUpdate', ({ db, body, workerId }) => {
    const { NotificationID, MessageStatus } = body.entity
    const changed = setMessageStatus(db, workerId, numberOf(NotificationID), numberOf(MessageStatus))
    return changed ? ok(null) : fail(ReturnCode.Refused, '消息不存在')
  }),
}
