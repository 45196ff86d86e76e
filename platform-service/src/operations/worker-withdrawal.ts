import { refusedFieldText, controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { appConfig } from '../store/app-configs.ts'
import { CashKind, cashFeeRateBp } from '../store/cash-fees.ts'
import { fraction } from '../store/rates.ts'
import { applyForWithdrawal } from '../withdrawals/apply.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The withdrawal fee rates, the app's settings and the two withdrawal applications. */
export const workerWithdrawal = {
  QueryTaxRate: workerOperation(({ db, body }) => {
    const rateBp = cashFeeRateBp(db, Number(body.type))
    return rateBp === undefined ? fail(ReturnCode.Refused, refusedFieldText('type')) : ok(fraction(rateBp))
  }),

  GetAppConfig: workerOperation(({ db, body }) => {
    const value = appConfig(db, body.value)
    return value === undefined ? fail(ReturnCode.Refused, `没有这项配置：${body.value}`) : ok(value)
  }),

  // the source account follows from the operation; the `AccountType` the app sends (1 on both
  // screens) names how the money is paid out, not where it comes from
  CashApplyAdd: workerOperation(({ db, body, config, workerId }) =>
    applyForWithdrawal(db, workerId, CashKind.Balance, body.entity.ApplyMoney, config.now()),
  ),

  CashBondApplyAdd: workerOperation(({ db, body, config, workerId }) =>
    applyForWithdrawal(db, workerId, CashKind.Bond, body.entity.ApplyMoney, config.now()),
  ),
} satisfies Partial<Handlers<typeof controllers.Worker>>
