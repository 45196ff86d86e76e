import { ScreenTimers } from '@/frame/screen-model'
import { platform } from '@/platform'
import { request } from '@/service/request'
import { standardCheck } from '@/service/reply-checks'
import { ITEM_FIELDS, type ItemField, type QuotationForm, type QuoteField } from '@/screens/quotation-form'
import { TakeOrderScreen } from '@/screens/take-order-screen'
import {
  blurredValue,
  feeText,
  focusedValue,
  itemsShown,
  itemsTotal,
  needsInvoice,
  querySysItem,
  readsPositive,
  typedItem,
  withoutLeadingZero,
  type AmountField,
} from '@/service/take-order'
import { isRealNameAuthenticated, queryOwnWorker, turnAwayBarredWorker } from '@/service/worker'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const QUOTE_SENT_TOAST = '报价提交成功'
export const NO_AMOUNT_TOAST = '请输入报价金额'
const BACK_AFTER_MS = 3000

/** An open order that is taken by quoting a price: the worker's quote, itemized from 1500 yuan. */
export default class PricingOrderScreen extends TakeOrderScreen implements QuotationForm {
  /** the quoted total: typed, or the items' sum */
  TotalMoney: AmountField = 0
  /** labour of all workers */
  txtPersonPrice: AmountField = 0
  /** material */
  txtAccessoriesPrice: AmountField = 0
  /** machinery and equipment */
  txtManagePrice: AmountField = 0
  /** other costs */
  txtTransportPrice: AmountField = 0
  /** 1: the item fields are shown; -1: hidden */
  IsShow: 1 | -1 = -1
  readonly timers = new ScreenTimers()

  /** The fee text is built from the service-fee rate. */
  async GetDeductionHint(): Promise<void> {
    const rate = await querySysItem('OrderServiceTariffing')
    const text = rate === null ? '' : feeText(rate)
    if (text) this.DeductionRateHint = text
  }

  ClickSnatchOrder(): void {
    this.PopwinShow4 = true
  }

  /** Only a worker who passed real-name authentication gets the form; a barred one is sent away. */
  ClickNoticeKnown(): Promise<void> {
    this.PopwinShow4 = false
    // "马上抢单" shows it is busy while the record is asked for
    return submitOnce(this, 'ClickNoticeKnown', async () => {
      const worker = await queryOwnWorker(standardCheck)
      if (!worker || turnAwayBarredWorker(worker, 'pricing')) return
      if (isRealNameAuthenticated(worker)) this.PopwinShow = true
      else this.PopwinShow2 = true
    })
  }

  CloseQuotation(): void {
    this.PopwinShow = false
  }

  FocusField(field: QuoteField): void {
    this[field] = focusedValue(this[field])
  }

  BlurField(field: QuoteField): void {
    this[field] = blurredValue(this[field])
  }

  InputTotal(text: string): void {
    this.TotalMoney = withoutLeadingZero(text)
    this.IsShow = itemsShown(this.TotalMoney)
  }

  /** The total follows the items; whether the items show does not change. */
  InputItem(field: ItemField, text: string): void {
    this[field] = text
    for (const item of ITEM_FIELDS) this[item] = typedItem(this[item])
    this.TotalMoney = itemsTotal(ITEM_FIELDS.map((item) => this[item]))
  }

  /** "提交报价"; also the fee popup's "立即抢单", with the same values. No reply leaves the form open. */
  SubmitQuote(): Promise<void> {
    return submitOnce(this, 'SubmitQuote', async () => {
      if (!readsPositive(this.TotalMoney)) {
        platform().showToast({ title: NO_AMOUNT_TOAST, icon: 'none', duration: 3000 })
        return
      }
      const IsDeductRate = this.takeDeductRate()
      const reply = await request('Order/QuotedPriceRecordAdd', {
        entity: { OrderCode: this.OrderCode, QuotedPrice: String(this.TotalMoney), IsWin: 0 },
        IsDeductRate,
      })
      if (!reply) return
      this.PopwinShow = false
      if (reply.ReturnValue !== 0) return this.HandleRefusal(reply)
      if (needsInvoice(this.TotalMoney)) this.PopwinShow6 = true
      else this.QuoteSent()
      return CLOSES_SCREEN
    })
  }

  ClickDeductGrab(): void {
    void this.SubmitQuote()
  }

  ClickInvoiceKnown(): void {
    this.PopwinShow6 = false
    this.QuoteSent()
  }

  QuoteSent(): void {
    platform().showToast({ title: QUOTE_SENT_TOAST, icon: 'none', duration: 3000 })
    this.timers.after(BACK_AFTER_MS, () => platform().screens.navigateBack())
  }
}
