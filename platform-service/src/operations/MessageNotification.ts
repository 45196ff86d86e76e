import { BadInput, fail, ok, ReturnCode } from '../envelope.ts'
import { entityOf, optionalInt, pagingOf, requiredChoice, requiredInt, type Fields } from '../input.ts'
import { markAllRead, messagePage, MessageStatus, setMessageStatus, unreadMessages } from '../store/system-messages.ts'
import { authed, type OperationTable } from './types.ts'

const WORKER_RECEIVER = 1
const MESSAGE_STATUSES: readonly number[] = Object.values(MessageStatus)

/** Workers read the messages sent to workers; `ReceiverType`, when given, must say so. */
function checkReceiver(fields: Fields): void {
  const receiver = optionalInt(fields, 'ReceiverType') ?? WORKER_RECEIVER
  if (receiver !== WORKER_RECEIVER) throw new BadInput('参数错误：ReceiverType')
}

export const MessageNotification: OperationTable = {
  /** The worker's unread messages, newest first. */
  QueryWorkerMessageInfo: authed(({ db, workerId }) => ok(unreadMessages(db, workerId))),

  QueryMessageList: authed(({ db, body, workerId }) => {
    checkReceiver(entityOf(body))
    return ok(messagePage(db, workerId, pagingOf(body)))
  }),

  AllRead: authed(({ db, body, workerId }) => {
    checkReceiver(body)
    markAllRead(db, workerId)
    return ok(null)
  }),

  MessageNotificationUpdate: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    const status = requiredChoice(entity, 'MessageStatus', MESSAGE_STATUSES)
    const changed = setMessageStatus(db, workerId, requiredInt(entity, 'NotificationID'), status)
    return changed ? ok(null) : fail(ReturnCode.Refused, '消息不存在')
  }),
}
