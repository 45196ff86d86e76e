/**
 * What the two screens on which an open order is taken share: the order detail, the three hint
 * texts, the popups and the service's refusals of a grab or a quote. The bidding screen grabs,
 * the pricing screen quotes; each says what its own buttons do.
 */
import { ReturnCode } from '@varnok/contract/codes'
import { platform, type ScreenAddress } from '@/platform'
import type { Reply } from '@/service/envelope'
import { ORDER_AND_FILES, OrderDetailScreen } from './order-detail-screen'
import { standardCheck } from '@/service/reply-checks'
import { readThroughSession } from './reads'
import { queryOrderHint, querySysItem } from '@/service/take-order'

const MEMBERSHIP_SCREEN = '/pages/my/getvip'
const REAL_NAME_SCREEN = '/pages/my/personinfo'
const TOP_UP_SCREEN = '/pages/my/deposit'

type PopupFlag = 'PopwinShow' | 'PopwinShow1' | 'PopwinShow2' | 'PopwinShow3' | 'PopwinShow4' | 'PopwinShow5' | 'PopwinShow6'

/** Which popup each state field shows, by a name that says it; the views name their popups by these. */
export const TakeOrderPopup = {
  /** the screen's own: the grab success, or the quotation form */
  Own: 'PopwinShow',
  BondTopUp: 'PopwinShow1',
  RealName: 'PopwinShow2',
  Membership: 'PopwinShow3',
  GrabNotice: 'PopwinShow4',
  FeeDeducted: 'PopwinShow5',
  Invoice: 'PopwinShow6',
} as const satisfies Record<string, PopupFlag>

const POPUPS: readonly PopupFlag[] = Object.values(TakeOrderPopup)

export abstract class TakeOrderScreen extends OrderDetailScreen {
  /** text of the grab notice */
  OrderHint = ''
  /** text of the membership popup */
  WorkerQuoteExceedAlert = ''
  /** text of the fee popup */
  DeductionRateHint = ''
  /** text of the bond popup, from the refusing reply */
  TopUpHint = ''
  /** the screen's own popup: the grab success or the quotation form */
  PopwinShow = false
  /** bond popup */
  PopwinShow1 = false
  /** real-name popup */
  PopwinShow2 = false
  /** membership popup */
  PopwinShow3 = false
  /** grab notice */
  PopwinShow4 = false
  /** fee popup */
  PopwinShow5 = false
  /** invoice notice */
  PopwinShow6 = false

  constructor() {
    super(ORDER_AND_FILES)
  }

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadScreen())
  }

  /**
   * The order and the three hints, all at once; the order is the content read and leaves first,
   * the hints go beside it.
   */
  LoadScreen(): Promise<boolean>[] {
    const detail = this.LoadDetail()
    void Promise.all([this.GetOrderHint(), this.GetQuoteExceedAlert(), this.GetDeductionHint()])
    return [detail]
  }

  async GetOrderHint(): Promise<void> {
    const text = await queryOrderHint()
    if (text !== null) this.OrderHint = text
  }

  async GetQuoteExceedAlert(): Promise<void> {
    const text = await querySysItem('WorkerQuoteExceedAlert')
    if (text !== null) this.WorkerQuoteExceedAlert = text
  }

  /** Fills `DeductionRateHint`, the fee popup's text. */
  abstract GetDeductionHint(): Promise<void>
  /** "马上抢单" */
  abstract ClickSnatchOrder(): void
  /** "我知道了" of the grab notice */
  abstract ClickNoticeKnown(): void
  /** "我知道了" of the invoice notice */
  abstract ClickInvoiceKnown(): void
  /** "立即抢单" of the fee popup: the same grab or quote again, with the fee deducted */
  abstract ClickDeductGrab(): void

  /** 1 when the grab or quote goes out from the open fee popup, which then closes; else 0. */
  takeDeductRate(): 0 | 1 {
    if (!this.PopwinShow5) return 0
    this.PopwinShow5 = false
    return 1
  }

  /** A refusal opens the popup that leads to its fix; 99 and other codes go as usual. */
  HandleRefusal(reply: Reply<unknown>): void {
    if (reply.ReturnValue === ReturnCode.AboveLevelLimit) this.PopwinShow3 = true
    else if (reply.ReturnValue === ReturnCode.NotAuthenticated) this.PopwinShow2 = true
    else if (reply.ReturnValue === ReturnCode.BondTooLow) {
      this.TopUpHint = reply.ReturnMsg
      this.PopwinShow1 = true
    } else standardCheck(reply)
  }

  ClosePopup(flag: PopupFlag): void {
    this[flag] = false
  }

  HidePopups(): void {
    for (const flag of POPUPS) this[flag] = false
  }

  /** "换个方式": from the membership offer to the grab with the fee deducted. */
  ClickOtherWay(): void {
    this.PopwinShow3 = false
    this.PopwinShow5 = true
  }

  ClickBuyMember(): void {
    this.OpenFromPopup(MEMBERSHIP_SCREEN)
  }

  ClickRealName(): void {
    this.OpenFromPopup(REAL_NAME_SCREEN)
  }

  ClickTopUp(): void {
    this.OpenFromPopup(TOP_UP_SCREEN)
  }

  /** A popup button that leads elsewhere closes every popup first. */
  OpenFromPopup(address: ScreenAddress): void {
    this.HidePopups()
    void platform().screens.navigateTo(address)
  }
}
