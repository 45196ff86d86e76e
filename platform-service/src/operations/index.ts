import { CityInfo } from './CityInfo.ts'
import { CustomerApplets } from './CustomerApplets.ts'
import { Dict } from './Dict.ts'
import { MessageNotification } from './MessageNotification.ts'
import { Notice } from './Notice.ts'
import { Order } from './Order.ts'
import { Refund } from './Refund.ts'
import { Section } from './Section.ts'
import { Statistics } from './Statistics.ts'
import type { Operation, OperationTable } from './types.ts'
import { Version } from './Version.ts'
import { Worker } from './Worker.ts'

/** Every controller the service answers, by name. */
const controllers: Readonly<Record<string, OperationTable>> = {
  CityInfo,
  CustomerApplets,
  Dict,
  MessageNotification,
  Notice,
  Order,
  Refund,
  Section,
  Statistics,
  Version,
  Worker,
}

/** The operation "Controller/Action", if the service has it. */
export function findOperation(controller: string, action: string): Operation | undefined {
  if (!Object.hasOwn(controllers, controller)) return undefined
  const table = controllers[controller]
  return table && Object.hasOwn(table, action) ? table[action] : undefined
}

/** Every operation with its "Controller/Action" name. */
export function* allOperations(): Generator<[string, Operation]> {
  for (const [controller, table] of Object.entries(controllers)) {
    for (const [action, operation] of Object.entries(table)) yield [`${controller}/${action}`, operation]
  }
}
