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
  ['Refund/WorkerApplyCancel', false],
  ['Refund/WorkerApplyCancelConfirm', true],
])('%s writes: %s', (operation, writes) => {
  expect(isWritingOperation(operation)).toBe(writes)
})
