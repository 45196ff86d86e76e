import { AccountType, accountAmountFen } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { frozenBondFen } from '../store/orders.ts'

/** The bond not held for orders in progress, in fen; negative when more is held than paid in. */
export function freeBondFen(db: Db, workerId: number): number {
  return accountAmountFen(db, workerId, AccountType.Bond) - frozenBondFen(db, workerId)
}
