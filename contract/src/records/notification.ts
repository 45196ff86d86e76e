import { Type, type Static } from '@sinclair/typebox'
import { Id } from '../schema.ts'

/** A system message to the worker. */
export const NotificationRecord = Type.Object({
  NotificationID: Id,
  NotificationTitle: Type.String(),
  NotificationContent: Type.String(),
  /** an address in the app to open, or "" */
  NotificationUrl: Type.String(),
  /** 0 unread, 1 read */
  MessageStatus: Type.Integer(),
  CreateTime: Type.String(),
})
export type NotificationRecord = Static<typeof NotificationRecord>
