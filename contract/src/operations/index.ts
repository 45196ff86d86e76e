import type { Static } from '@sinclair/typebox'
import { CityInfo } from './CityInfo/index.ts'
import { CustomerApplets } from './CustomerApplets/index.ts'
import { Dict } from './Dict/index.ts'
import { MessageNotification } from './MessageNotification/index.ts'
import { Notice } from './Notice/index.ts'
import { Order } from './Order/index.ts'
import { Refund } from './Refund/index.ts'
import { Section } from './Section/index.ts'
import { Statistics } from './Statistics/index.ts'
import { Version } from './Version/index.ts'
import { Worker } from './Worker/index.ts'

/** Every operation of the platform the client calls, by "Controller/Action". */
export const operations = {
  ...CityInfo,
  ...CustomerApplets,
  ...Dict,
  ...MessageNotification,
  ...Notice,
  ...Order,
  ...Refund,
  ...Section,
  ...Statistics,
  ...Version,
  ...Worker,
}

export type Operations = typeof operations
export type OperationName = keyof Operations
/** What the client sends to the operation. */
export type BodyOf<N extends OperationName> = Static<Operations[N]['body']>
/** The `ReturnData` of the operation's reply. */
export type ReplyOf<N extends OperationName> = Static<Operations[N]['reply']>
