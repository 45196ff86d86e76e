import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { AccountType } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { ChangeKind, moveMoney } from '../store/ledger.ts'
import { billOfOrder, markBillSettled, SettleStatus } from '../store/bills.ts'
import { yuan } from '../store/money.ts'

const SettlementMessage = {
  NoBill: '该订单没有账单',
  AlreadySettled: '账单已结算',
} as const

/** Settles the bill of an accepted order: its money moves into the holder's balance. */
export function settleBill(db: Db, orderCode: string, now: number): Reply<{ BillCode: string; BillMoney: number } | null> {
  return db
    .transaction(() => {
      const bill = billOfOrder(db, orderCode)
      if (!bill) return fail(ReturnCode.Refused, SettlementMessage.NoBill)
      if (bill.settle_status !== SettleStatus.Unsettled) return fail(ReturnCode.Refused, SettlementMessage.AlreadySettled)
      markBillSettled(db, bill.bill_code, now)
      if (bill.bill_money_fen > 0) {
        moveMoney(db, {
          workerId: bill.worker_id,
          account: AccountType.Balance,
          fen: bill.bill_money_fen,
          kind: ChangeKind.BillSettled,
          remark: `订单${orderCode}结算`,
          orderCode,
          now,
        })
      }
      return ok({ BillCode: bill.bill_code, BillMoney: yuan(bill.bill_money_fen) })
    })
    .immediate()
}
