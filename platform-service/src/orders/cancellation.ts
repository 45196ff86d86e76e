import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { AccountType, accountAmountFen } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { ChangeKind, moveMoney } from '../store/ledger.ts'
import { yuanText } from '../store/money.ts'
import { cancellationsSince, recordCancellation } from '../store/order-cancellations.ts'
import { releaseHeldOrder } from '../store/order-progress.ts'
import { dissolveTeam } from '../store/order-team.ts'
import { orderAmountFen, OrderStatus, type OrderRow } from '../store/orders.ts'
import { shareFen } from '../store/rates.ts'
import { SysKey, sysNumber, sysRateBp } from '../store/sys-items.ts'
import { startOfBeijingMonth } from '../shared/time-format.ts'
import { holderOrder } from './holder.ts'

const CANCELLABLE: readonly number[] = [OrderStatus.PendingService, OrderStatus.InService]

const CancelMessage = {
  NotCancellable: '订单当前状态不能取消',
  Cancelled: '取消成功',
} as const

interface CancelTerms {
  order: OrderRow
  /** the bond it costs, in fen */
  feeFen: number
  /** what cancelling means, shown to the worker before he confirms */
  warning: string
}

function percentText(basisPoints: number): string {
  return String(basisPoints / 100)
}

/**
 * What cancelling the held order costs: the first cancellations of a month cost nothing, each
 * further one a share of the order amount from the bond (never more than the bond holds).
 */
function cancelTerms(db: Db, workerId: number, orderCode: string, now: number): { terms: CancelTerms } | { refusal: Reply<null> } {
  const held = holderOrder(db, workerId, orderCode, CANCELLABLE, CancelMessage.NotCancellable)
  if ('refusal' in held) return held
  const cancelledThisMonth = cancellationsSince(db, workerId, startOfBeijingMonth(now))
  const freeTimes = sysNumber(db, SysKey.CancelFreeTimesPerMonth)
  const rateBp = sysRateBp(db, SysKey.CancelDeductRate)
  const bondFen = accountAmountFen(db, workerId, AccountType.Bond)
  const feeFen = cancelledThisMonth < freeTimes ? 0 : Math.min(bondFen, shareFen(orderAmountFen(db, held.order), rateBp))
  const entered = held.order.status === OrderStatus.InService ? '您已确认进场，取消前请先与客户协商一致。' : ''
  const cost =
    feeFen === 0
      ? `每月前${freeTimes}次取消不扣除保证金，本次取消不扣除保证金`
      : `本次取消将扣除保证金${yuanText(feeFen)}元（订单金额的${percentText(rateBp)}%）`
  const warning = `${entered}取消后订单将退回订单大厅。本月您已取消${cancelledThisMonth}次订单，${cost}。确定取消该订单吗？`
  return { terms: { order: held.order, feeFen, warning } }
}

/** The warning text of a cancellation; nothing changes yet. */
export function cancellationWarning(db: Db, workerId: number, orderCode: string, now: number): Reply<string | null> {
  const outcome = cancelTerms(db, workerId, orderCode, now)
  return 'refusal' in outcome ? outcome.refusal : ok(outcome.terms.warning)
}

/** The order leaves the worker and goes back to the hall; his team is dissolved and the fee taken from his bond. */
export function confirmCancellation(db: Db, workerId: number, orderCode: string, now: number): Reply {
  return db
    .transaction((): Reply => {
      const outcome = cancelTerms(db, workerId, orderCode, now)
      if ('refusal' in outcome) return outcome.refusal
      if (!releaseHeldOrder(db, orderCode, workerId, CANCELLABLE)) return fail(ReturnCode.Refused, CancelMessage.NotCancellable)
      dissolveTeam(db, orderCode, now)
      recordCancellation(db, orderCode, workerId, outcome.terms.feeFen, now)
      if (outcome.terms.feeFen > 0) {
        moveMoney(db, {
          workerId,
          account: AccountType.Bond,
          fen: -outcome.terms.feeFen,
          kind: ChangeKind.CancellationFee,
          remark: `取消订单${orderCode}`,
          orderCode,
          now,
        })
      }
      return ok(null, CancelMessage.Cancelled)
    })
    .immediate()
}
