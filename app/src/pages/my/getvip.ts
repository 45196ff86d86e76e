import type { LevelOrderRuleRecord, WorkerLevelRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { percentNumber } from '@/formats'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentInfo } from '@/service/content-section'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { moneyRequest } from '@/service/wallet/money-request'
import { payPrepared } from '@/service/wallet/payment-hand-off'
import { NEVER_A_MEMBER, queryOwnWorker, type WorkerRecord } from '@/service/worker'
import { leaveReads, readThroughSession, whenRead, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { submitOnce } from '@/frame/submit-guard'

const MEMBER_LEVEL = 2
const MY_TAB = '/pages/my/my'

interface RightsLine {
  /** "免" or "省" */
  mark: string
  text: string
}

/** "365会员卡": the level on sale, its bond rules, the offer, and the purchase by WeChat Pay. */
export default class GetVipScreen implements ScreenModel, ReadingScreen {
  ReadStatus: ReadStatus = 'loading'
  userInfo: Partial<WorkerRecord> = {}
  levelInfo: Partial<WorkerLevelRecord> = {}
  /** the level's bond bands, lowest first as the service sorts them */
  LevelOrderRules: LevelOrderRuleRecord[] = []
  SectionID = 54
  ActivityContent: Partial<ContentRecord> = {}

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadVip())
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

  /** However the worker leaves backwards, he lands on the My tab, which shows his new state. */
  onBackPress(): boolean {
    this.GoToMy()
    return true
  }

  GoToMy(): void {
    void platform().screens.switchTab(MY_TAB)
  }

  /** The rights, the worker's due date and the level on sale are the content reads; the offer goes beside them. */
  LoadVip(): Promise<boolean>[] {
    void this.GetActivity()
    return [this.GetLevelOrderRules(), this.GetWorker(), this.GetLevel()]
  }

  async GetLevelOrderRules(): Promise<boolean> {
    const reply = await request('Rules/QueryWorkerLevelOrderRulesInfo', {
      entity: { LevelID: MEMBER_LEVEL },
      sortField: 'MinMoney',
      sortOrder: 'ASC',
    })
    if (!standardCheck(reply)) return false
    this.LevelOrderRules = reply.ReturnData
    return true
  }

  async GetWorker(): Promise<boolean> {
    const worker = await queryOwnWorker(standardCheck)
    if (worker) this.userInfo = worker
    return worker !== null
  }

  async GetLevel(): Promise<boolean> {
    const reply = await request('Rules/QueryWorkerLevelInfo', { LevelID: MEMBER_LEVEL })
    if (!standardCheck(reply)) return false
    const level = reply.ReturnData[0]
    if (level) this.levelInfo = level
    return true
  }

  async GetActivity(): Promise<void> {
    const reply = await queryContentInfo(this.SectionID)
    const content = standardCheck(reply) ? reply.ReturnData[0] : undefined
    if (content) this.ActivityContent = content
  }

  /** "{MemberDueTime}到期", also for a past day; none for a worker never a member. */
  get DueDateLine(): string {
    const due = this.userInfo.MemberDueTime
    return due && due !== NEVER_A_MEMBER ? `${due}到期` : ''
  }

  /**
   * The rights of the first three bands: free of bond below the first band's top, a share of the
   * order above the second's and the third's bottom. Fewer bands give fewer lines.
   */
  get RightsLines(): RightsLine[] {
    return this.LevelOrderRules.slice(0, 3).map((rule, index) =>
      index === 0
        ? { mark: '免', text: `${rule.MaxMoney}元以下订单，免保证金` }
        : { mark: '省', text: `${rule.MinMoney}元以上订单，仅需${percentNumber(rule.CashDeposit)}%保证金` },
    )
  }

  /** "立即加入": members renew the same way. A paid purchase leads to the My tab. */
  Join(): Promise<void> {
    return submitOnce(this, 'Join', () =>
      // the level on sale may still be on its way
      whenRead(this, async () => {
        const levelID = this.levelInfo.LevelID
        if (levelID === undefined) return
        const reply = await moneyRequest('Worker/WorkerBuyVip', { levelID })
        if (reply) await payPrepared(reply.ReturnData, () => this.GoToMy())
      }),
    )
  }
}
