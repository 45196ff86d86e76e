import type { Static } from '@sinclair/typebox'
import { CityInfo } from './CityInfo/index.ts'
import { CourseDetail } from './CourseDetail/index.ts'
import { CourseMain } from './CourseMain/index.ts'
import { CustomerApplets } from './CustomerApplets/index.ts'
import { Dict } from './Dict/index.ts'
import { LearningProgress } from './LearningProgress/index.ts'
import { MessageNotification } from './MessageNotification/index.ts'
import { Notice } from './Notice/index.ts'
import { Order } from './Order/index.ts'
import { Refund } from './Refund/index.ts'
import { Rules } from './Rules/index.ts'
import { Section } from './Section/index.ts'
import { Service } from './Service/index.ts'
import { Statistics } from './Statistics/index.ts'
import { Version } from './Version/index.ts'
import { Worker } from './Worker/index.ts'
import { WorkerCase } from './WorkerCase/index.ts'

/** The operations of each controller, by "Controller/Action": the service implements one table per controller. */
export const controllers = {
  CityInfo,
  CourseDetail,
  CourseMain,
  CustomerApplets,
  Dict,
  LearningProgress,
  MessageNotification,
  Notice,
  Order,
  Refund,
  Rules,
  Section,
  Service,
  Statistics,
  Version,
  Worker,
  WorkerCase,
}

/** Every operation of the platform the client calls, by "Controller/Action". */
export const operations = {
  ...CityInfo,
  ...CourseDetail,
  ...CourseMain,
  ...CustomerApplets,
  ...Dict,
  ...LearningProgress,
  ...MessageNotification,
  ...Notice,
  ...Order,
  ...Refund,
  ...Rules,
  ...Section,
  ...Service,
  ...Statistics,
  ...Version,
  ...Worker,
  ...WorkerCase,
}

export type Operations = typeof operations
export type OperationName = keyof Operations
/** The operations whose body is a file (multipart/form-data) rather than JSON. */
export type UploadName = { [N in OperationName]: Operations[N] extends { multipart: true } ? N : never }[OperationName]
/** The operations sent as a JSON body. */
export type JsonOperationName = Exclude<OperationName, UploadName>
/** What the client sends to the operation. */
export type BodyOf<N extends OperationName> = Static<Operations[N]['body']>
/** The `ReturnData` of the operation's reply. */
export type ReplyOf<N extends OperationName> = Static<Operations[N]['reply']>

/** What each operation's own schemas declare beside it (a record of one operation lives with it). */
export * from './CityInfo/cities.ts'
export * from './CustomerApplets/content.ts'
export * from './Dict/completion.ts'
export * from './Dict/dictionary.ts'
export * from './Dict/skills.ts'
export * from './MessageNotification/system-messages.ts'
export * from './Notice/chat.ts'
export * from './Order/detail.ts'
export * from './Order/fulfilment.ts'
export * from './Order/hall.ts'
export * from './Order/team.ts'
export * from './Order/upload-image.ts'
export * from './Refund/cancellation.ts'
export * from './Rules/level.ts'
export * from './Section/content.ts'
export * from './Statistics/settings.ts'
export * from './Worker/account.ts'
export * from './Worker/friends.ts'
export * from './Worker/login.ts'
export * from './Worker/my.ts'
export * from './Worker/orders.ts'
export * from './Worker/payment.ts'
export * from './Worker/profile.ts'
export * from './Worker/service-phone.ts'
export * from './Worker/withdrawal.ts'
