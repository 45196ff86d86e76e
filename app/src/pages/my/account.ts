import type { AccountChangeRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { money2 } from '@/formats'
import { platform } from '@/platform'
import { AccountType, MONEY_IN, queryAccountMoney } from '@/service/account'
import { PagedListScreen, pullRefresh, type PagedSource } from '@/screens/paged-list'
import { readRound, readThroughSession, shownFigure } from '@/screens/reads'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

/**
 * The balance screen "我的余额": the balance, the income and the withdrawals in transit above the
 * balance's change records. The three amounts are asked for again with every page and pull; an
 * amount never read is null and shows "--", never 0.00.
 */
export default class AccountScreen extends PagedListScreen<AccountChangeRecord> implements ScreenModel {
  AccountMoney: number | null = null
  /** withdrawals applied for and not yet paid out */
  TransitMoney: number | null = null
  /** the sum of the money that came into the balance */
  Income: number | null = null
  ChangeList: AccountChangeRecord[] = []

  /** the three amounts as shown, with two decimals */
  get Shown(): { AccountMoney: string; TransitMoney: string; Income: string } {
    return {
      AccountMoney: shownFigure(this.AccountMoney, money2),
      TransitMoney: shownFigure(this.TransitMoney, money2),
      Income: shownFigure(this.Income, money2),
    }
  }

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.LoadAll()])
  }

  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<AccountChangeRecord> {
    return {
      operation: 'Worker/QueryAccountChangeLogList',
      body: () => ({ entity: { AccountType: AccountType.Balance } }),
      list: () => this.ChangeList,
    }
  }

  /** The amounts and page 1 of the list; false when any of them could not be read. */
  async LoadAll(): Promise<boolean> {
    return (await Promise.all([this.QueryAmounts(), this.ReloadList()])).every(Boolean)
  }

  async QueryAmounts(): Promise<boolean> {
    return (await Promise.all([this.QueryBalance(), this.QueryTransit(), this.QueryIncome()])).every(Boolean)
  }

  async QueryBalance(): Promise<boolean> {
    const money = await queryAccountMoney(AccountType.Balance)
    if (money !== null) this.AccountMoney = money
    return money !== null
  }

  async QueryTransit(): Promise<boolean> {
    const money = await queryAccountMoney(AccountType.InTransit)
    if (money !== null) this.TransitMoney = money
    return money !== null
  }

  /** A null sum (nothing came in yet) keeps the income as it is: 0 once it was read. */
  async QueryIncome(): Promise<boolean> {
    const reply = await request('Worker/QueryAccountChangeLogSumByWorker', {
      entity: { AccountType: AccountType.Balance, Direction: MONEY_IN },
      pageNo: this.PageIndex,
      pageSize: this.PageSize,
    })
    if (!standardCheck(reply)) return false
    const sum = reply.ReturnData?.[0]?.ChangeMoney
    if (sum !== null && sum !== undefined) this.Income = sum
    else this.Income ??= 0
    return true
  }

  override async PullDown(): Promise<unknown> {
    if (this.freshing) return
    return readRound(this, [pullRefresh(this, this.listSource), this.QueryAmounts()])
  }

  override async ScrollEnd(): Promise<unknown> {
    if (this.PageIndex >= this.PageCount) return
    return Promise.all([super.ScrollEnd(), this.QueryAmounts()])
  }

  Withdraw(): void {
    void platform().screens.navigateTo('/pages/my/withdraw')
  }
}
