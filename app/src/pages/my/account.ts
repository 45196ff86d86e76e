import type { AccountChangeRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { money2 } from '@/formats'
import { platform } from '@/platform'
import { AccountType, MONEY_IN, queryAccountMoney } from '@/service/account'
import { PagedListScreen, type PagedSource } from '@/service/paged-list'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { $ValidLogin } from '@/session'

/**
 * The balance screen "我的余额": the balance, the income and the withdrawals in transit above the
 * balance's change records. The three amounts are asked for again with every page and pull.
 */
export default class AccountScreen extends PagedListScreen<AccountChangeRecord> implements ScreenModel {
  AccountMoney = 0
  /** withdrawals applied for and not yet paid out */
  TransitMoney = 0
  /** the sum of the money that came into the balance */
  Income = 0
  ChangeList: AccountChangeRecord[] = []

  /** the three amounts as shown, with two decimals */
  get Shown(): { AccountMoney: string; TransitMoney: string; Income: string } {
    return { AccountMoney: money2(this.AccountMoney), TransitMoney: money2(this.TransitMoney), Income: money2(this.Income) }
  }

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.LoadAll())
  }

  get listSource(): PagedSource<AccountChangeRecord> {
    return {
      operation: 'Worker/QueryAccountChangeLogList',
      body: () => ({ entity: { AccountType: AccountType.Balance } }),
      list: () => this.ChangeList,
    }
  }

  async LoadAll(): Promise<void> {
    await Promise.all([this.QueryAmounts(), this.ReloadList()])
  }

  QueryAmounts(): Promise<unknown> {
    return Promise.all([this.QueryBalance(), this.QueryTransit(), this.QueryIncome()])
  }

  async QueryBalance(): Promise<void> {
    const money = await queryAccountMoney(AccountType.Balance)
    if (money !== null) this.AccountMoney = money
  }

  async QueryTransit(): Promise<void> {
    const money = await queryAccountMoney(AccountType.InTransit)
    if (money !== null) this.TransitMoney = money
  }

  /** A null sum (nothing came in yet) keeps the income as it is. */
  async QueryIncome(): Promise<void> {
    const reply = await request('Worker/QueryAccountChangeLogSumByWorker', {
      entity: { AccountType: AccountType.Balance, Direction: MONEY_IN },
      pageNo: this.PageIndex,
      pageSize: this.PageSize,
    })
    if (!standardCheck(reply)) return
    const sum = reply.ReturnData?.[0]?.ChangeMoney
    if (sum !== null && sum !== undefined) this.Income = sum
  }

  override async PullDown(): Promise<void> {
    if (this.freshing) return
    await Promise.all([super.PullDown(), this.QueryAmounts()])
  }

  override async ScrollEnd(): Promise<void> {
    if (this.PageIndex >= this.PageCount) return
    await Promise.all([super.ScrollEnd(), this.QueryAmounts()])
  }

  Withdraw(): void {
    void platform().screens.navigateTo('/pages/my/withdraw')
  }
}
