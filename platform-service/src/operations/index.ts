/*
 * Gathers the controllers' operation tables and gives two ways into them: looking up one operation
 * by controller and action, or walking through all of them. The tables are keyed by action alone,
 * while each operation carries its full name, written into it by `implement`. The contract's
 * `controllers` is imported as a type only, under another name, because the table here takes that
 * name.
 */
import type { controllers as contractControllers } from '@varnok/contract'
import { CityInfo } from './CityInfo.ts'
import { CourseDetail } from './CourseDetail.ts'
import { CourseMain } from './CourseMain.ts'
import { CustomerApplets } from './CustomerApplets.ts'
import { Dict } from './Dict.ts'
import { LearningProgress } from './LearningProgress.ts'
import { MessageNotification } from './MessageNotification.ts'
import { Notice } from './Notice.ts'
import { Order } from './Order.ts'
import { Refund } from './Refund.ts'
import { Rules } from './Rules.ts'
import { Section } from './Section.ts'
import { Service } from './Service.ts'
import { Statistics } from './Statistics.ts'
import type { Operation, OperationTable } from './types.ts'
import { Version } from './Version.ts'
import { Worker } from './Worker.ts'
import { WorkerCase } from './WorkerCase.ts'

/** Every controller the service answers, by name: each of the contract's, so the compiler names a missing or extra one. */
const controllers: { readonly [C in keyof typeof contractControllers]: OperationTable } = {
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

/** The operation "Controller/Action", if the service has it. */
export function findOperation(controller: string, action: string): Operation | undefined {
  // The own-property check keeps out inherited names: `constructor` would otherwise reach a member
  // of `Object.prototype` instead of a table.
  if (!Object.hasOwn(controllers, controller)) return undefined
  const table: OperationTable | undefined = controllers[controller as keyof typeof controllers]
  // The action gets the same check, so `toString` on an existing controller gives undefined. Both
  // names must match in case.
  return table && Object.hasOwn(table, action) ? table[action] : undefined
}

/** Every operation with its "Controller/Action" name. */
export function* allOperations(): Generator<[string, Operation]> {
  // Operations are yielded lazily, and the name is taken as it stands because it already includes
  // the controller.
  for (const table of Object.values(controllers)) {
    for (const operation of Object.values(table)) yield [operation.name, operation]
  }
}
