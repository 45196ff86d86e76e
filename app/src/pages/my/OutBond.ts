import type Big from 'big.js'
import { money2, toBig } from '@/formats'
import { AccountType, queryFrozenMoney } from '@/service/account'
import { withdrawalCap } from '@/service/wallet/withdrawal-amount'
import { WithdrawalScreen } from '@/screens/withdrawal-screen'

/** "保证金提现": the bond not held for orders in progress, paid out after the platform's review. */
export default class OutBondScreen extends WithdrawalScreen {
  /** the bond held for orders in progress */
  FrozenMoney = 0
  protected readonly account = AccountType.Bond
  protected readonly operation = 'Worker/CashBondApplyAdd'

  /** never below 0, though the line of the free bond may show a negative figure */
  get cap(): Big {
    return withdrawalCap(this.AccountMoney, this.FrozenMoney)
  }

  /** bond − frozen bond, two decimals, as it is */
  get FreeBondText(): string {
    return money2(toBig(this.AccountMoney).minus(toBig(this.FrozenMoney)).toString())
  }

  protected extraReadings(): Array<Promise<boolean>> {
    return [this.GetFrozenMoney()]
  }

  async GetFrozenMoney(): Promise<boolean> {
    const frozen = await queryFrozenMoney()
    if (frozen !== null) this.FrozenMoney = frozen
    return frozen !== null
  }
}
