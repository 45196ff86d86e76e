/** What the quotation form shows and calls on the screen that quotes (the pricing screen). */
import type { AmountField } from '@/service/take-order'

export const ITEM_FIELDS = ['txtPersonPrice', 'txtAccessoriesPrice', 'txtManagePrice', 'txtTransportPrice'] as const
export type ItemField = (typeof ITEM_FIELDS)[number]
export type QuoteField = 'TotalMoney' | ItemField

export type QuotationForm = Record<QuoteField, AmountField> & {
  PopwinShow: boolean
  /** 1: the four item fields are shown (from 1500 yuan on); -1: hidden */
  IsShow: 1 | -1
  InputTotal(text: string): void
  InputItem(field: ItemField, text: string): void
  FocusField(field: QuoteField): void
  BlurField(field: QuoteField): void
  SubmitQuote(): Promise<void>
  CloseQuotation(): void
}
