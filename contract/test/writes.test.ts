import { expect, it } from 'vitest'
import { isWritingOperation } from '../src/rules/index.ts'

it.each([
  ['Worker/CashApplyAdd', true],
  ['Order/OrderGrabbing', true],
  ['Order/Upload', true],
  ['Order/QueryOrderInfo', false],
  ['Worker/GetWorkerMaxOrderMoney', false],
  ['Statistics/getHint', false],
  ['Worker/WorkerValidTicket', false],
  ['Worker/WorkerStatistics', false],
  // its answer only words what cancelling means, but it is the first step of the worker's cancellation
  ['Refund/WorkerApplyCancel', true],
  ['Refund/WorkerApplyCancelConfirm', true],
])('%s writes: %s', (operation, writes) => {
  expect(isWritingOperation(operation)).toBe(writes)
})
