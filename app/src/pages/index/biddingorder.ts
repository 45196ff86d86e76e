import type { ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { TakeOrderScreen } from '@/screens/take-order-screen'
import { needsInvoice, querySysItem } from '@/service/take-order'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

/** How the screen was opened: from a hall row, from a team invitation, from the joined orders. */
export const GRAB = -1
const VIEW_ONLY = 1
const INVITATION = 2

const AGREE = 1
const REFUSE = 2

function disableOf(value: string | undefined): number {
  const number = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(number) ? number : GRAB
}

/** An open fixed-price order in full: grab it, answer a team invitation into it, or only look. */
export default class BiddingOrderScreen extends TakeOrderScreen {
  disable = GRAB

  onLoad(params: ScreenParams): void {
    super.onLoad(params)
    this.disable = disableOf(params.disable)
    // the position is asked for once this turn is over: the screen's show, which comes next in
    // it, sends the order's read first
    queueMicrotask(() => void this.SetMap())
  }

  get ShowSnatchButton(): boolean {
    return this.disable === GRAB
  }

  get ShowInvitationButtons(): boolean {
    return this.disable === INVITATION
  }

  /** "平台交易有保障" */
  get ShowGuarantee(): boolean {
    return this.disable === GRAB
  }

  get ShowQuotedType(): boolean {
    return this.disable !== VIEW_ONLY
  }

  get SuccessText(): string {
    return `恭喜您抢单成功，订单编号为${this.OrderCode}，您可以去邀请组队`
  }

  async GetDeductionHint(): Promise<void> {
    const text = await querySysItem('OrderGrabDeductHint')
    if (text !== null) this.DeductionRateHint = text
  }

  ClickSnatchOrder(): void {
    if (needsInvoice(this.OrderInfo.OrderPrice)) this.PopwinShow6 = true
    else this.PopwinShow4 = true
  }

  ClickInvoiceKnown(): void {
    this.PopwinShow6 = false
    this.PopwinShow4 = true
  }

  ClickNoticeKnown(): void {
    void this.Grab()
  }

  ClickDeductGrab(): void {
    void this.Grab()
  }

  /** No reply leaves the screen as it was; the worker may grab again. */
  Grab(): Promise<void> {
    return submitOnce(this, 'Grab', async () => {
      this.PopwinShow4 = false
      const IsDeductRate = this.takeDeductRate()
      const reply = await request('Order/OrderGrabbing', { entity: { OrderCode: this.OrderCode }, IsDeductRate })
      if (!reply) return
      if (reply.ReturnValue !== 0) return this.HandleRefusal(reply)
      this.PopwinShow = true
      return CLOSES_SCREEN
    })
  }

  /** The order is the worker's now: this screen gives way to its pending-service detail. */
  ClickGrabSuccess(): void {
    this.HidePopups()
    void platform().screens.redirectTo('../order/orderdetail-dfw', { OrderCode: this.OrderCode })
  }

  ClickAgree(): Promise<void> {
    return this.AnswerInvitation(AGREE)
  }

  ClickRefuse(): Promise<void> {
    return this.AnswerInvitation(REFUSE)
  }

  /** Back to the hall, which asks for invitations again when shown. */
  AnswerInvitation(Status: typeof AGREE | typeof REFUSE): Promise<void> {
    return submitOnce(this, 'AnswerInvitation', async () => {
      const reply = await request('Order/WorkerInvitation', { entity: { OrderCode: this.OrderCode, Status } })
      if (!standardCheck(reply)) return
      platform().screens.navigateBack()
      return CLOSES_SCREEN
    })
  }
}
