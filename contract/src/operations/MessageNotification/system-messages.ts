import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { NotificationRecord } from '../../records/notification.ts'
import { Choice, IntegerOrText, NoBody, NullData, operation, PageFields } from '../../schema.ts'

/** Workers read the messages sent to workers (1). */
const ReceiverType = Type.Optional(Choice(1))

export const systemMessageOperations = {
  /** The worker's unread messages, newest first. */
  'MessageNotification/QueryWorkerMessageInfo': operation({ body: NoBody, reply: Type.Array(NotificationRecord) }),
  'MessageNotification/QueryMessageList': operation({
    body: Type.Object({ entity: Type.Object({ ReceiverType }), ...PageFields }),
    reply: PagedOf(NotificationRecord),
  }),
  'MessageNotification/AllRead': operation({ body: Type.Object({ ReceiverType }), reply: NullData }),
  /** `MessageStatus` 0 unread, 1 read. */
  'MessageNotification/MessageNotificationUpdate': operation({
    body: Type.Object({ entity: Type.Object({ NotificationID: IntegerOrText, MessageStatus: Choice(0, 1) }) }),
    reply: NullData,
  }),
}
