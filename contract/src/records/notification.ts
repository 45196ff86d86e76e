import { Type, type Static } from '@sinclair/typebox'

/** A system message to the worker. */
export const NotificationRecord = Type.Object({
  NotificationID: Type.Integer(),
  NotificationTitle: Type.String(),
  NotificationContent: Type.String(),
  /** an address in the app to open, or "" */
  NotificationUrl: Type.String(),
  /** 0 unread, 1 read */
  MessageStatus: Type.Integer(),
  CreateTime: Type.String(),
})
export type NotificationRecord = Static<typeof NotificationRecord>
