import type { DictValue } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { money2 } from '@/formats'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentList } from '@/service/content-section'
import { shortCheck, toastCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { AccountType, queryAccountMoney, queryFrozenMoney } from '@/service/account'
import { moneyRequest } from '@/service/wallet/money-request'
import { payPrepared } from '@/service/wallet/payment-hand-off'
import { leaveReads, readThroughSession, shownFigure, whenRead, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { submitOnce } from '@/frame/submit-guard'

export const AGREEMENT_TOAST = '请先阅读并同意《保证金缴纳协议》'
const TOP_UP_AMOUNTS = 18
const BOND_AGREEMENTS = 52
export const WECHAT_PAY = 1
export const ALIPAY = 2

/** "我的保证金": the bond, its frozen part, the order limit it gives, and the top-up by WeChat Pay. */
export default class DepositScreen implements ScreenModel, ReadingScreen {
  /** the three figures are null until they were read, and show "--" till then */
  bond: number | null = null
  FrozenMoney: number | null = null
  MaxOrderMoney: number | null = null
  ReadStatus: ReadStatus = 'loading'
  BondList: DictValue[] = []
  /** the chosen amount: its `Value` and its `Name` (the yuan paid) */
  itemID = 0
  PayMoney: string | number = 0
  /** 1 once the worker agreed to the bond agreement */
  IsCheck: 0 | 1 = 0
  /** the marked payment row; every payment goes through WeChat Pay */
  checkvalue: typeof WECHAT_PAY | typeof ALIPAY = WECHAT_PAY
  ProtocolList: ContentRecord[] = []

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadDeposit())
  }

  Reload(): void {
    this.onShow()
  }

  onHide(): void {
    leaveReads(this)
  }

  onUnload(): void {
    leaveReads(this)
  }

  /** The figures and the amounts are the content reads; the agreements go beside them. */
  LoadDeposit(): Promise<boolean>[] {
    void this.GetProtocols()
    return [this.GetBond(), this.GetFrozenMoney(), this.GetBondList(), this.GetMaxOrderMoney()]
  }

  /** the three figures as shown, with two decimals */
  get Shown(): { bond: string; FrozenMoney: string; MaxOrderMoney: string } {
    return {
      bond: shownFigure(this.bond, money2),
      FrozenMoney: shownFigure(this.FrozenMoney, money2),
      MaxOrderMoney: shownFigure(this.MaxOrderMoney, money2),
    }
  }

  async GetBond(): Promise<boolean> {
    const money = await queryAccountMoney(AccountType.Bond)
    if (money !== null) this.bond = money
    return money !== null
  }

  async GetFrozenMoney(): Promise<boolean> {
    const frozen = await queryFrozenMoney()
    if (frozen !== null) this.FrozenMoney = frozen
    return frozen !== null
  }

  /** The first amount is chosen anew on every show. With no amounts offered the choice stays as it was. */
  async GetBondList(): Promise<boolean> {
    const reply = await request('Dict/QueryDictValuesInfo', { entity: { DictID: TOP_UP_AMOUNTS } })
    if (!shortCheck(reply)) return false
    this.BondList = reply.ReturnData
    const first = this.BondList[0]
    if (first) this.ChooseAmount(first)
    return true
  }

  async GetMaxOrderMoney(): Promise<boolean> {
    const reply = await request('Worker/GetWorkerMaxOrderMoney', {})
    if (!shortCheck(reply)) return false
    this.MaxOrderMoney = reply.ReturnData
    return true
  }

  async GetProtocols(): Promise<void> {
    const reply = await queryContentList(BOND_AGREEMENTS)
    if (toastCheck(reply)) this.ProtocolList = reply.ReturnData.data
  }

  /** The agreement titles as the agreement line joins them. */
  get ProtocolTitles(): string {
    return this.ProtocolList.map((protocol) => protocol.ContentTitle).join('、')
  }

  ChooseAmount(item: DictValue): void {
    this.itemID = item.Value
    this.PayMoney = item.Name
  }

  ToggleAgreement(): void {
    this.IsCheck = this.IsCheck === 1 ? 0 : 1
  }

  ChoosePayment(choice: typeof WECHAT_PAY | typeof ALIPAY): void {
    this.checkvalue = choice
  }

  OpenBondWithdrawal(): void {
    void platform().screens.navigateTo('OutBond')
  }

  OpenChangeRecords(): void {
    void platform().screens.navigateTo('recharge-record')
  }

  OpenProtocol(protocol: ContentRecord): void {
    void platform().screens.navigateTo('ruledetail', { RuleID: protocol.ContentID })
  }

  /** "确认支付": only with the agreement ticked; a paid top-up goes back to the screen that sent the worker here. */
  Pay(): Promise<void> {
    return submitOnce(this, 'Pay', async () => {
      if (this.IsCheck === 0) {
        platform().showToast({ title: AGREEMENT_TOAST, icon: 'none', duration: 3000 })
        return
      }
      // the amounts may still be on their way: the chosen one is paid once they are in
      await whenRead(this, async () => {
        const reply = await moneyRequest('Worker/WorkerRecharge', { RechargeMoney: this.PayMoney })
        if (reply) await payPrepared(reply.ReturnData, () => platform().screens.navigateBack())
      })
    })
  }
}
