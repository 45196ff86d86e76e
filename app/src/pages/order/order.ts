import type { OrderTypeCount, ReplyOf } from '@varnok/contract'
import type { ScreenPath } from '@/frame/screen-map'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { toBig } from '@/formats'
import { DETAIL_SCREENS, ORDER_STATUS } from '@/screens/order-status'
import { listPriceText, type OrderRecord } from '@/service/order'
import { PagedListScreen, pullRefresh, type PagedSource } from '@/screens/paged-list'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readRound, readThroughSession } from '@/screens/reads'

/** A row of tab 100 is a quote record: the quoted order's fields and the price quoted. */
export interface MyOrderRow extends Partial<OrderRecord> {
  OrderCode: string
  QuotedPrice?: number
}

const ALL_ORDERS_TAB = '0'
const QUOTES_TAB = '100'

/** The tabs whose rows all open one screen; tab 0 opens each row by its own status. */
const TAB_SCREENS: Record<string, number> = {
  [QUOTES_TAB]: ORDER_STATUS.open,
  '400': ORDER_STATUS.pendingService,
  '500': ORDER_STATUS.inService,
  '600': ORDER_STATUS.pendingAcceptance,
  '700': ORDER_STATUS.completed,
}

/** The detail screen a row opens under a tab, or null when it opens none. */
function rowScreen(tab: string, row: Pick<MyOrderRow, 'OrderStatus'>): ScreenPath | null {
  const status = tab === ALL_ORDERS_TAB ? Number(row.OrderStatus) : TAB_SCREENS[tab]
  return status === undefined ? null : (DETAIL_SCREENS[status] ?? null)
}

/**
 * A quote shows the price quoted, every other row the order's price with its add-on. An open
 * order in tab 0 is one the worker quoted on (its own price is still 0): it shows his quote.
 */
export function rowPriceText(tab: string, row: MyOrderRow): string {
  const quoted = tab === QUOTES_TAB || (row.QuotedPrice !== undefined && Number(row.OrderStatus) === ORDER_STATUS.open)
  return quoted ? `￥${toBig(row.QuotedPrice).toString()}元` : listPriceText(row)
}

/** The worker's own orders by status, with the number each status holds. */
export default class OrderScreen extends PagedListScreen<MyOrderRow> implements ScreenModel {
  /** the selected tab */
  OrderType = ALL_ORDERS_TAB
  /** the filter of the next list load */
  OrderStatus = ''
  OrderList: MyOrderRow[] = []
  OrderTypeList: OrderTypeCount[] = []
  /** whether a session check has passed and the first page was asked for */
  listLoaded = false
  /** a detail screen was opened over the list: the rows may have moved on when it closes */
  detailOpened = false

  /**
   * The first show loads the counts and page 1 behind the session check; once that passed,
   * every show reloads the counts, and a show after a detail screen above closed also the
   * shown tab's first page, so no row keeps an order's old status. A tab switch keeps the rows.
   */
  onShow(): void {
    if (!this.listLoaded) {
      void readThroughSession(this, (screen) => screen.FirstLoad())
      return
    }
    void this.GetTypeCount()
    if (this.detailOpened) {
      this.detailOpened = false
      this.OrderStatus = this.OrderType
      void readRound(this, [this.ReloadList()])
    }
  }

  /** A failed first load is read again as the first one: the counts and page 1 behind the session check. */
  Reload(): void {
    this.listLoaded = false
    this.OrderStatus = this.OrderType
    this.onShow()
  }

  FirstLoad(): Promise<boolean>[] {
    this.listLoaded = true
    return [this.GetTypeCount(), this.ReloadList()]
  }

  async GetTypeCount(): Promise<boolean> {
    const reply = await request('Worker/QueryOrderTypeCount', {})
    if (!shortCheck(reply)) return false
    this.OrderTypeList = reply.ReturnData
    return true
  }

  /** The quotes of tab 100 come from their own request, their rows in `dt`. */
  get listSource(): PagedSource<MyOrderRow, 'Order/QueryQuotedPriceRecordByWorker' | 'Order/QueryOrderInfoListByWorker'> {
    if (this.OrderStatus === QUOTES_TAB) {
      return {
        operation: 'Order/QueryQuotedPriceRecordByWorker',
        body: () => ({ entity: { IsWin: 0 }, OrderStatus: ORDER_STATUS.open }),
        list: () => this.OrderList,
        records: (page: ReplyOf<'Order/QueryQuotedPriceRecordByWorker'>) => page.dt,
      }
    }
    return {
      operation: 'Order/QueryOrderInfoListByWorker',
      body: () => ({ entity: { OrderStatus: this.OrderStatus } }),
      list: () => this.OrderList,
    }
  }

  async ClickTab(OrderType: number | string): Promise<void> {
    this.OrderType = String(OrderType)
    this.OrderList.splice(0)
    this.OrderStatus = this.OrderType
    this.ReadStatus = 'loading'
    await readRound(this, [this.ReloadList(), this.GetTypeCount()])
  }

  /** A pull reloads the counts with the rows. */
  override async PullDown(): Promise<unknown> {
    if (this.freshing) return
    this.OrderStatus = this.OrderType
    return readRound(this, [this.GetTypeCount(), pullRefresh(this, this.listSource)])
  }

  ClickOrder(row: MyOrderRow): void {
    const screen = rowScreen(this.OrderType, row)
    if (!screen) return
    this.detailOpened = true
    void platform().screens.navigateTo(`/${screen}`, { OrderCode: row.OrderCode })
  }
}
