import { ok } from '../shared/envelope.ts'
import { optionalText, requiredInt } from './fields.ts'
import { cashAppliesUnderReview } from '../store/cash-applies.ts'
import { yuan } from '../store/money.ts'
import { workerPhone } from '../store/workers.ts'
import { formatDateTime } from '../shared/time-format.ts'
import { decideWithdrawal } from '../withdrawals/decide.ts'
import type { DevActionTable } from './types.ts'

const SOURCE_TEXT: Record<number, string> = { 1: '余额提现', 2: '保证金提现' }

/** The platform's review of withdrawal applications. */
export const withdrawalActions: DevActionTable = {
  /** The applications under review, oldest first. */
  withdrawals: ({ db }) =>
    ok(
      cashAppliesUnderReview(db).map((apply) => ({
        applyId: apply.apply_id,
        workerPhone: workerPhone(db, apply.worker_id) ?? '',
        kind: SOURCE_TEXT[apply.source_account] ?? '',
        amount: yuan(apply.apply_fen),
        fee: yuan(apply.fee_fen),
        received: yuan(apply.received_fen),
        createdAt: formatDateTime(apply.created_at),
      })),
    ),
  /** `{applyId}`: the money is paid out. */
  'withdrawal/pay-out': ({ db, body, config }) => decideWithdrawal(db, requiredInt(body, 'applyId'), 'pay-out', '', config.now()),
  /** `{applyId, remark?}`: refused; the money goes back. */
  'withdrawal/refuse': ({ db, body, config }) =>
    decideWithdrawal(db, requiredInt(body, 'applyId'), 'refuse', optionalText(body, 'remark', 100) ?? '', config.now()),
}
