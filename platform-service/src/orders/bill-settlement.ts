import { fail, ok, ReturnCode, type Reply } from '../envelope.ts'
import { AccountType } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { ChangeKind, moveMoney } from '../store/ledger.ts'
import { SettleStatus } from '../store/bills.ts'
import { yuan } from '../store/money.ts'

export const SettlementMessage = {
  NoBill: '该订单没有账单',
  AlreadySettled: '账单已结算',
} as const

interface UnsettledBill {
  bill_code: string
  worker_id: number
  bill_money_fen: number
}

/** Settles the bill of an accepted order: its money moves into the holder's balance. */
export function settleBill(db: Db, orderCode: string, now: number): Reply<{ BillCode: string; BillMoney: number } | null> {
  return db
    .transaction(() => {
      const bill = db
        .prepare('SELECT bill_code, worker_id, bill_money_fen, settle_status FROM worker_bills WHERE order_code = ?')
        .get(orderCode) as (UnsettledBill & { settle_status: number }) | undefined
      if (!bill) return fail(ReturnCode.Refused, SettlementMessage.NoBill)
      if (bill.settle_status !== SettleStatus.Unsettled) return fail(ReturnCode.Refused, SettlementMessage.AlreadySettled)
      db.prepare('UPDATE worker_bills SET settle_status = ?, settled_at = ? WHERE bill_code = ?').run(
        SettleStatus.Settled,
        now,
        bill.bill_code,
      )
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
