import { $ticket } from '@/App'
import { parseJson } from '@/formats/json'
import { settledValue } from '@/formats/settled'
import type { FilterMenu } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform, type GeoPosition } from '@/platform'
import { ALL_CITIES, cityLabel, reverseGeocode, storedCity } from '@/service/city'
import { hallListBody, storedTextIn, TYPE_NAME_LIST_KEY } from '@/service/order/hall-list'
import { storeAllCitiesIfNone } from '@/service/stored-city'
import type { InvitationRecord, OrderRecord } from '@/service/order/order-record'
import { filterIndex, typeNameList, type FilterChoice, type FilterIndex } from '@/service/order/type-filter'
import { PagedListScreen, pullRefresh, type PagedBody, type PagedSource } from '@/screens/paged-list'
import { readRound, readThroughSession } from '@/screens/reads'
import { silentCheck, standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { checkVersion, updateBoxState, type UpdateBoxState } from '@/service/version-check'
import { isMember, queryOwnWorker, turnAwayBarredWorker } from '@/service/worker'
import { hallPosition } from '@/screens/position-at-start'
import { openWithTicketCheck } from '@/screens/session-check'

const TYPE_LIST_KEY = 'TypeList'
const SHOW_365_KEY = 'show365'
const FIXED_PRICE = 1

/** Whether the hall was opened before in this run of the app: the version check runs once. */
let versionChecked = false

function storedText(key: string): string {
  return storedTextIn(platform().store, key)
}

/** The order hall: the open orders near the worker, narrowed by city, type filter and search. */
/** Which popup each state field of the hall shows; the view names its popups by these. */
export const HallPopup = { Invitation: 'PopwinShow', Membership: 'PopwinShow2' } as const

export default class IndexScreen extends PagedListScreen<OrderRecord> implements ScreenModel {
  OrderList: OrderRecord[] = []
  /** the device position, sent with each list load */
  latitude = 39.909
  longitude = 116.39742
  cityName = '选择城市'
  SearchValue = ''
  OrderType = ''
  /** the filter options, handed to the filter control as the service gives them */
  filterData: FilterMenu[] | '' = ''
  /** the filter control's preset selection */
  filterDropdownValue: FilterIndex = []
  InvitationOrder: Partial<InvitationRecord> = {}
  /** the invitation popup (`HallPopup.Invitation`) */
  PopwinShow = false
  /** the membership popup (`HallPopup.Membership`) */
  PopwinShow2 = false
  msgRed = false
  UpdateBox: UpdateBoxState = updateBoxState()
  /**
   * the hall is first drawn with its list's reply, in one task: drawn while the list is on its way,
   * the view would take longer than the reply and hold it back; the address's reply is handled at once
   */
  drawAfter?: Promise<unknown>

  onLoad(): void {
    if (versionChecked) return
    versionChecked = true
    void checkVersion(this.UpdateBox, 'hall')
  }

  onShow(): void {
    // the position needs no ticket: it is asked for while the session check runs, and used
    // only once the check has passed
    const position = hallPosition()
    // the stored city shows at once, not only when the list has come
    const city = storedCity()
    if (city) this.cityName = cityLabel(city.title)
    this.drawAfter = readThroughSession(this, (screen) => screen.LoadHall(position))
  }

  Reload(): void {
    this.onShow()
  }

  /**
   * The five loads of every show, sent together; each reply fills its own part. The list is the
   * hall's content: the others are hints beside it and a failure of theirs is no failed read.
   */
  LoadHall(position = platform().getLocation({ type: 'gcj02' })): Promise<boolean>[] {
    const list = this.LocateAndRefresh(position)
    void Promise.all([this.GetWorker(), this.GetFilter(), this.GetInvitation(), this.GetMessageDot()])
    return [list]
  }

  /**
   * Position, then its address, then the list; without a position or an address the list stays
   * as it was and the read counts as failed: "重新加载" or a pull asks again.
   */
  async LocateAndRefresh(asked: Promise<GeoPosition | null>): Promise<boolean> {
    return (await this.locate(asked)) ? pullRefresh(this, this.listSource) : false
  }

  /** The position and its address: true when both came and the worker still holds his ticket. */
  private async locate(asked: Promise<GeoPosition | null>): Promise<boolean> {
    // a position that has come already is taken at once: the address is asked before the screen is drawn
    const known = settledValue(asked)
    const position = known ? known.value : await asked
    if (!position) return false
    this.latitude = position.latitude
    this.longitude = position.longitude
    if (!(await reverseGeocode(position))) return false
    // a barred worker was turned away while the address was asked: the list waits for the next login
    if ($ticket.Ticket === '') return false
    if (storeAllCitiesIfNone(platform().store)) this.cityName = ALL_CITIES
    return true
  }

  /** A pull on a hall that could not locate the worker asks for the position again. */
  override PullDown(): Promise<unknown> {
    if (this.freshing) return Promise.resolve()
    return readRound(this, [
      this.ReadStatus === 'failed' ? this.LocateAndRefresh(platform().getLocation({ type: 'gcj02' })) : pullRefresh(this, this.listSource),
    ])
  }

  async GetWorker(): Promise<void> {
    const worker = await queryOwnWorker(standardCheck)
    if (!worker) return
    turnAwayBarredWorker(worker, 'hall')
    if (!isMember(worker) && storedText(SHOW_365_KEY) === '') this.PopwinShow2 = true
  }

  async GetFilter(): Promise<void> {
    const reply = await request('Order/QueryFilterFactor', { typeNameList: storedText(TYPE_NAME_LIST_KEY) })
    if (!standardCheck(reply)) return
    this.filterData = reply.ReturnData
    const stored = storedText(TYPE_LIST_KEY)
    if (!stored) return
    this.filterDropdownValue = filterIndex(parseJson(stored))
  }

  async GetInvitation(): Promise<void> {
    const reply = await request('Order/QueryOrderBuildersInvitation')
    if (!silentCheck(reply)) return
    const first = reply.ReturnData[0]
    if (first) this.InvitationOrder = first
    this.PopwinShow = first !== undefined
  }

  async GetMessageDot(): Promise<void> {
    const reply = await request('MessageNotification/QueryWorkerMessageInfo')
    if (reply?.ReturnValue === 0) this.msgRed = reply.ReturnData.length > 0
  }

  get listSource(): PagedSource<OrderRecord, 'Order/QueryOrderInfoList'> {
    return { operation: 'Order/QueryOrderInfoList', body: () => this.orderListBody(), list: () => this.OrderList }
  }

  /** The body of a list load, built as the page's first script builds the first show's; the city label follows the stored city at every load. */
  orderListBody(): PagedBody<'Order/QueryOrderInfoList'> {
    const city = storedCity()
    if (city) this.cityName = cityLabel(city.title)
    return hallListBody(platform().store, this)
  }

  SearchChange(text: string): Promise<unknown> {
    this.SearchValue = text
    return readRound(this, [this.ReloadList()])
  }

  async ConfirmFilter(choice: FilterChoice): Promise<void> {
    const store = platform().store
    store.set(TYPE_LIST_KEY, JSON.stringify(choice.index))
    const names = typeNameList(choice.value)
    if (names === null) store.remove(TYPE_NAME_LIST_KEY)
    else store.set(TYPE_NAME_LIST_KEY, names)
    const list = readRound(this, [this.ReloadList()])
    await Promise.all([list, this.GetFilter()])
  }

  /** Records the view without waiting, then opens the order by the way it is taken, its ticket check on the way. */
  ClickOrder(order: OrderRecord): void {
    void request('Worker/OrderBrowseRecordAdd', { entity: { OrderCode: order.OrderCode } })
    const screen = order.QuotedPriceType === FIXED_PRICE ? 'biddingorder' : 'pricingorder'
    void openWithTicketCheck(() => platform().screens.navigateTo(screen, { OrderCode: order.OrderCode }))
  }

  ClickCity(): void {
    void platform().screens.navigateTo('/pages/index/city')
  }

  ClickMessage(): void {
    void platform().screens.navigateTo('/pages/index/sysmsg')
  }

  CloseInvitation(): void {
    this.PopwinShow = false
  }

  /** The popup stays; the next show asks the service again. */
  ViewInvitation(): void {
    void platform().screens.navigateTo('../index/biddingorder', { OrderCode: this.InvitationOrder.OrderCode ?? '', disable: 2 })
  }

  CloseMembership(): void {
    platform().store.set(SHOW_365_KEY, '1')
    this.PopwinShow2 = false
  }

  BuyMembership(): void {
    this.PopwinShow2 = false
    platform().store.set(SHOW_365_KEY, '1')
    void platform().screens.navigateTo('/pages/my/getvip')
  }
}
