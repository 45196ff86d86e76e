// orderdetail-ywc keeps the screen name the platform gives it: the detail of a completed order: settlement and evaluation.
import { platform } from '@/platform'
import { FULL_DETAIL, OrderDetailScreen } from '@/screens/order-detail-screen'
import { settlement, type Settlement } from '@/service/order'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

function rate(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** An order of status 700: the settlement after the platform's fee and tax, and the evaluation. */
export default class CompletedScreen extends OrderDetailScreen {
  /** fractions: 0.06 stands for 6 % */
  ServiceTariffing = 0
  IndividualIncomeTax = 0
  ShowCostDetail = false

  constructor() {
    super(FULL_DETAIL)
  }

  /**
   * The bill rates are asked for after each order reply that filled the record, beside the
   * order: rates that could not be read stay as they were (0 at first, so the net is the whole amount).
   */
  async loadOrderRecord(): Promise<boolean> {
    const shown = this.OrderInfo
    const read = await super.loadOrderRecord()
    if (this.OrderInfo !== shown) void this.GetBillMoney()
    return read
  }

  async GetBillMoney(): Promise<void> {
    const reply = await request('Order/GetWorkerBillMoney', {
      entity: { OrderCode: this.OrderCode, WorkerID: this.OrderInfo.WorkerID },
    })
    if (!standardCheck(reply)) return
    this.ServiceTariffing = rate(reply.ReturnData?.ServiceTariffing)
    this.IndividualIncomeTax = rate(reply.ReturnData?.IndividualIncomeTax)
  }

  get Settlement(): Settlement {
    return settlement(this.OrderInfo, this.ServiceTariffing, this.IndividualIncomeTax)
  }

  ClickShowCostDetail(): void {
    this.ShowCostDetail = !this.ShowCostDetail
  }

  /** "查看验收记录" */
  ClickRecord(): void {
    void platform().screens.navigateTo('/pages/order/checkaccept-record', { OrderCode: this.OrderCode })
  }

  /** "查看订单评价" */
  ClickEvaluation(): void {
    void platform().screens.navigateTo('/pages/order/orderevaluation', { code: this.OrderCode })
  }
}
