/**
 * What the balance and the bond withdrawal screens share: the readings, the amount field with its
 * cleaning and cap, "全部提现", and the application with its three checks.
 */
import type Big from 'big.js'
import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { toBig } from '@/formats'
import { platform } from '@/platform'
import { standardCheck, toastCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from './reads'
import { queryAccountMoney } from '@/service/account'
import { moneyRequest } from '@/service/wallet/money-request'
import { amountOfText, cleanAmountText, twoDecimals, withdrawalFigures } from '@/service/wallet/withdrawal-amount'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

export const NO_AMOUNT_TOAST = '请输入提现金额'
const BELOW_MINIMUM_TOAST = '最低提现金额不得小于￥0.1元'
const NOT_ENOUGH_TOAST = '可提现金额不足'
const APPLIED_TOAST = '提现申请成功，将在审核后打款'
const MINIMUM = 0.1
const BACK_AFTER_MS = 1500
const PAY_OUT_ACCOUNT = 1

type WithdrawalOperation = 'Worker/CashApplyAdd' | 'Worker/CashBondApplyAdd'

export abstract class WithdrawalScreen implements ScreenModel, ReadingScreen {
  ReadStatus: ReadStatus = 'loading'
  /** the amount field: the text as typed and cleaned, or a number once capped or "全部提现" */
  txtCashout: string | number = ''
  /** the account withdrawn from */
  AccountMoney = 0
  /** the fee rate, a fraction */
  TaxRate = 0
  ServiceMoney: string | number = 0
  NowMoney: string | number = 0
  /** the daily limit in yuan, shown only */
  limitMoney: number | string = 5000
  readonly timers = new ScreenTimers()

  /** the account read and the fee-rate type: 1 balance, 2 bond */
  protected abstract readonly account: 1 | 2
  protected abstract readonly operation: WithdrawalOperation
  /** the most that may be withdrawn now */
  abstract get cap(): Big

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadScreen())
  }

  Reload(): void {
    this.onShow()
  }

  /**
   * The readings, all at once; the amount field keeps what it holds. The account, the fee rate
   * and the screen's own readings are what the application is checked against: without them the
   * form is not offered. The daily limit is shown only.
   */
  LoadScreen(): Promise<boolean>[] {
    void this.GetLimit()
    return [this.GetAccount(), this.GetTaxRate(), ...this.extraReadings()]
  }

  protected extraReadings(): Array<Promise<boolean>> {
    return []
  }

  async GetAccount(): Promise<boolean> {
    const money = await queryAccountMoney(this.account)
    if (money !== null) this.AccountMoney = money
    return money !== null
  }

  async GetTaxRate(): Promise<boolean> {
    const reply = await request('Worker/QueryTaxRate', { type: this.account })
    if (!standardCheck(reply)) return false
    this.TaxRate = reply.ReturnData
    return true
  }

  async GetLimit(): Promise<void> {
    const reply = await request('Worker/GetAppConfig', { value: 'limitMoney' })
    if (toastCheck(reply)) this.limitMoney = reply.ReturnData
  }

  /** The amount the field stands for. */
  get amount(): Big {
    return typeof this.txtCashout === 'number' ? toBig(this.txtCashout) : amountOfText(this.txtCashout)
  }

  /** After every change of the field: cleaned, capped, then the fee and what arrives. */
  InputAmount(text: string): void {
    const cleaned = cleanAmountText(text)
    const amount = amountOfText(cleaned)
    if (amount.gt(this.cap)) this.txtCashout = this.cap.toNumber()
    else this.txtCashout = /\d/.test(cleaned) ? cleaned : 0
    this.ShowFigures()
  }

  /** "全部提现" */
  WithdrawAll(): void {
    this.txtCashout = twoDecimals(this.cap).toNumber()
    this.ShowFigures()
  }

  ShowFigures(): void {
    const figures = withdrawalFigures(this.amount, this.cap, this.TaxRate)
    this.ServiceMoney = figures.fee
    this.NowMoney = figures.received
  }

  /** "提现": the three checks in order, then the application; the fee takes no part in the checks. */
  Apply(): Promise<void> {
    return submitOnce(this, 'Apply', async () => {
      const amount = this.amount
      const refusal = amount.lte(0)
        ? NO_AMOUNT_TOAST
        : twoDecimals(amount).lt(MINIMUM)
          ? BELOW_MINIMUM_TOAST
          : amount.gt(this.cap)
            ? NOT_ENOUGH_TOAST
            : null
      const phone = platform()
      if (refusal) {
        phone.showToast({ title: refusal, icon: 'none', duration: 3000 })
        return
      }
      const reply = await moneyRequest(this.operation, { entity: { ApplyMoney: this.txtCashout, AccountType: PAY_OUT_ACCOUNT } })
      if (!reply) return
      phone.showToast({ title: APPLIED_TOAST, icon: 'none', duration: 2000 })
      this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
