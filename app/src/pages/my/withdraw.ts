import type Big from 'big.js'
import { AccountType } from '@/service/account'
import { withdrawalCap } from '@/service/wallet/withdrawal-amount'
import { WithdrawalScreen } from '@/screens/withdrawal-screen'

/** "余额提现": the balance paid out after the platform's review. */
export default class WithdrawScreen extends WithdrawalScreen {
  protected readonly account = AccountType.Balance
  protected readonly operation = 'Worker/CashApplyAdd'

  get cap(): Big {
    return withdrawalCap(this.AccountMoney)
  }
}
