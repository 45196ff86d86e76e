import type { DownloadInvitation, WorkerSkillRecord } from '@varnok/contract'
import { $ticket, globalData, TICKET_KEY } from '@/App'
import type { ScreenModel } from '@/frame/screen-model'
import { money2 } from '@/formats'
import { closeChatClient } from '@/libs/app-chat'
import { platform } from '@/platform'
import type { FacilityOutcome, WeChatScene } from '@/platform'
import { AccountType, queryAccountMoney } from '@/service/account'
import { queryApplyNum } from '@/service/friend/friend-record'
import { imageUrl } from '@/service/image-url'
import { LOGIN_SCREEN, silentCheck, standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { DOCUMENT_TYPES, pickOnePicture, uploadFile } from '@/service/upload'
import { checkVersion, type UpdateBoxState } from '@/service/version-check'
import { DEFAULT_HEAD_PICTURE, membershipExpired, queryOwnWorker, type WorkerRecord } from '@/service/worker'
import { leaveReads, readThroughSession, shownFigure, whenRead, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { staticUrl } from '@/settings/static-url'
import type { GridAction } from '@/screens/my-grids'

export const MyText = {
  Uploaded: '上传成功',
  Shared: '分享成功',
  Copied: '复制成功',
  /** a browser without WeChat or Web Share: the link went to the clipboard instead */
  LinkCopiedForWeChat: '链接已复制，请打开微信粘贴给好友',
  CopyFailed: '复制失败，请稍后重试',
  WeChatUnavailable: '当前环境不支持微信授权，请在Varnok师傅端App中操作',
} as const

const SHARE_SCENES: Record<number, WeChatScene> = { 0: 'session', 1: 'timeline' }
const COPY_LINK = 2

function toast(title: string): void {
  platform().showToast({ title, icon: 'none', duration: 3000 })
}

/**
 * The fifth tab "我的": the worker's card, balance and bond, membership band and the two grids
 * into the profile and wallet screens; head picture change, invitation, version check, logout.
 */
export default class MyScreen implements ScreenModel, UpdateBoxState, ReadingScreen {
  userInfo: Partial<WorkerRecord> = {}
  /** the figures are null until they were read, and show "--" till then */
  AccountMoney: number | null = null
  bond: number | null = null
  SkillsList: WorkerSkillRecord[] = []
  fans: number | null = null
  Order: number | null = null
  Good: number | null = null
  ReadStatus: ReadStatus = 'loading'
  isExpire = false
  NowVersion = ''
  IsVersion = false
  NewVersion: UpdateBoxState['NewVersion'] = {}
  ApplyNum = 0
  /** the share popup "分享到" is open */
  ShareShow = false
  /**
   * the tab is first drawn with its reads' replies: drawn while they are on their way, the view and
   * its first layout would take longer than the replies and hold them back
   */
  drawAfter?: Promise<unknown>
  /** a WeChat binding is under way: a second tap waits for it */
  private binding = false

  onShow(): void {
    this.NowVersion = globalData.NowVersion
    this.drawAfter = readThroughSession(this, (screen) => {
      void screen.QueryApplyNum()
      return [screen.LoadInfo()]
    })
  }

  Reload(): void {
    this.onShow()
  }

  onHide(): void {
    leaveReads(this)
    if (this.ShareShow) this.CloseShare()
  }

  /** the balance and the bond as shown, with two decimals */
  get Shown(): { AccountMoney: string; bond: string; fans: string; Order: string; Good: string } {
    return {
      AccountMoney: shownFigure(this.AccountMoney, money2),
      bond: shownFigure(this.bond, money2),
      fans: shownFigure(this.fans),
      Order: shownFigure(this.Order),
      Good: shownFigure(this.Good),
    }
  }

  /** The head picture to show: the worker's own, or the app's default one; none until his first record has come. */
  get HeadPicture(): string {
    if (this.userInfo.WorkerID === undefined) return ''
    return this.userInfo.HeadImg ? this.userInfo.HeadImg : staticUrl(DEFAULT_HEAD_PICTURE)
  }

  /** The five reading requests at once; each reply fills its own fields as it arrives. */
  /** The five reading requests at once; each reply fills its own fields as it arrives. False when one failed. */
  async LoadInfo(): Promise<boolean> {
    const reads = await Promise.all([
      this.QueryUserInfo(),
      this.QueryBalance(),
      this.QueryBond(),
      this.QuerySkills(),
      this.QueryStatistics(),
    ])
    return reads.every(Boolean)
  }

  async QueryUserInfo(): Promise<boolean> {
    const worker = await queryOwnWorker(standardCheck)
    if (!worker) return false
    this.userInfo = { ...worker, HeadImg: worker.HeadImg === '' ? '' : imageUrl(worker.HeadImg) }
    this.isExpire = membershipExpired(worker)
    return true
  }

  async QueryBalance(): Promise<boolean> {
    const money = await queryAccountMoney(AccountType.Balance)
    if (money !== null) this.AccountMoney = money
    return money !== null
  }

  async QueryBond(): Promise<boolean> {
    const money = await queryAccountMoney(AccountType.Bond)
    if (money !== null) this.bond = money
    return money !== null
  }

  async QuerySkills(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerSkillsListByWorker', {})
    if (!standardCheck(reply)) return false
    this.SkillsList = reply.ReturnData.data
    return true
  }

  async QueryStatistics(): Promise<boolean> {
    const reply = await request('Worker/WorkerStatistics', { entity: {} })
    if (!standardCheck(reply)) return false
    const counts = reply.ReturnData?.data?.[0]
    if (!counts) return true
    this.fans = counts.Fans
    this.Order = counts.OrderNum
    this.Good = counts.GoodNum
    return true
  }

  /** The dot on "我的好友"; a failure of this extra read shows nothing (the five reads report theirs). */
  async QueryApplyNum(): Promise<void> {
    const count = await queryApplyNum(silentCheck)
    if (count !== null) this.ApplyNum = count
  }

  async ChangeHeadImg(): Promise<void> {
    const path = await pickOnePicture()
    if (!path) return
    const uploaded = await uploadFile('Order/Upload', path, { allowed: DOCUMENT_TYPES })
    if (!uploaded) return
    const reply = await request('Worker/UpdateHeadImg', { entity: { HeadImg: uploaded.ReturnData.downloadPath } })
    if (!standardCheck(reply)) return
    toast(MyText.Uploaded)
    await this.LoadInfo()
  }

  OpenAccount(): Promise<void> {
    return this.OpenAfterWeChatBinding('/pages/my/account')
  }

  OpenDeposit(): Promise<void> {
    return this.OpenAfterWeChatBinding('/pages/my/deposit')
  }

  OpenVip(): void {
    void platform().screens.navigateTo('/pages/my/getvip')
  }

  /**
   * The balance and bond screens need the worker's WeChat identity: with one bound the screen
   * opens at once, otherwise after the WeChat login, the user's information and its binding.
   * A declined or failed WeChat step ends silently; a platform without WeChat says so once.
   * Whether one is bound is in the worker record: a tap while it loads waits for it, and one
   * after a failed read does nothing (the screen shows "加载失败" with "重新加载").
   */
  OpenAfterWeChatBinding(address: '/pages/my/account' | '/pages/my/deposit'): Promise<void> {
    if (this.binding) return Promise.resolve()
    return whenRead(this, () => this.BindWeChatThenOpen(address))
  }

  private async BindWeChatThenOpen(address: '/pages/my/account' | '/pages/my/deposit'): Promise<void> {
    if (this.userInfo.WorkerID === undefined || this.binding) return
    if (this.userInfo.OpenID) {
      void platform().screens.navigateTo(address)
      return
    }
    this.binding = true
    try {
      const phone = platform()
      const login = await phone.wechatLogin()
      if (!login.ok) return this.WeChatFailed(login)
      const user = await phone.wechatUserInfo()
      if (!user.ok) return this.WeChatFailed(user)
      const { openId, unionId } = user.value
      const reply = await request('Worker/UpdateWorkerOpenID', { entity: { OpenID: openId, UnionID: unionId } })
      if (!standardCheck(reply)) return
      this.userInfo.OpenID = openId
      this.userInfo.UnionID = unionId
      void phone.screens.navigateTo(address)
    } finally {
      this.binding = false
    }
  }

  private WeChatFailed(outcome: Extract<FacilityOutcome<unknown>, { ok: false }>): void {
    if (outcome.failure === 'unavailable') toast(MyText.WeChatUnavailable)
  }

  OpenGridEntry(does: GridAction): void {
    if ('address' in does) void platform().screens.navigateTo(does.address, does.params)
    else if (does.action === 'Share') this.OpenShare()
    else void this.CheckUpdate()
  }

  OpenShare(): void {
    platform().tabBar.hide()
    this.ShareShow = true
  }

  /** Any way the popup closes brings the tab bar back. */
  CloseShare(): void {
    this.ShareShow = false
    platform().tabBar.show()
  }

  /** A choice of the popup: 0 WeChat chat, 1 moments, 2 copy the link; the invitation comes from the service each time. */
  async ChooseShare(index: number): Promise<void> {
    this.CloseShare()
    const reply = await request('Worker/WorkerAddFriend', {})
    if (!standardCheck(reply) || !reply.ReturnData) return
    const invitation: DownloadInvitation = reply.ReturnData
    const phone = platform()
    if (index === COPY_LINK) {
      toast((await phone.setClipboard(invitation.url)) ? MyText.Copied : MyText.CopyFailed)
      return
    }
    const scene = SHARE_SCENES[index]
    if (!scene) return
    const outcome = await phone.shareToWeChat(scene, {
      title: invitation.title,
      summary: invitation.summary,
      href: invitation.url,
      imageUrl: invitation.imageUrl,
    })
    if (outcome === 'shared') toast(MyText.Shared)
    else if (outcome === 'copied') toast(MyText.LinkCopiedForWeChat)
  }

  CheckUpdate(): Promise<void> {
    return checkVersion(this, 'my')
  }

  /**
   * Logs out: no ticket in memory or in the store, no chat connection. The screen forgets the
   * worker's figures too, so whoever logs in next never sees them while his own are loading.
   */
  Logout(): void {
    $ticket.Ticket = ''
    platform().store.remove(TICKET_KEY)
    closeChatClient()
    Object.assign(this, {
      userInfo: {},
      AccountMoney: 0,
      bond: 0,
      SkillsList: [],
      fans: 0,
      Order: 0,
      Good: 0,
      isExpire: false,
      ApplyNum: 0,
    })
    void platform().screens.navigateTo(LOGIN_SCREEN)
  }
}
