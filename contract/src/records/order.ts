import { Type, type Static } from '@sinclair/typebox'

/** An order as the hall, the lists and the detail screens read it. Money in yuan. */
export const OrderRecord = Type.Object({
  OrderCode: Type.String(),
  /** 200 open, 400 pending service, 500 in service, 600 pending acceptance, 700 completed */
  OrderStatus: Type.Integer(),
  OrderStatusCN: Type.String(),
  OrderTypeCN: Type.String(),
  /** 1 = fixed price, taken by grabbing; any other value = taken by quoting */
  QuotedPriceType: Type.Integer(),
  QuotedTypeCN: Type.String(),
  OrderPrice: Type.Number(),
  /** always shown summed with `OrderPrice` */
  AddOnPrice: Type.Number(),
  /** 0 = the customer has not paid yet */
  PayType: Type.Integer(),
  /** the holder; 0 while the order is open */
  WorkerID: Type.Integer(),
  Province: Type.String(),
  City: Type.String(),
  Area: Type.String(),
  Addr: Type.String(),
  /** gcj02 */
  Latitude: Type.Number(),
  Longitude: Type.Number(),
  /** a whole picture address, or "" for the live map */
  MapImgUrl: Type.String(),
  /** a whole picture address */
  CoverPicture: Type.String(),
  BuildContent: Type.String(),
  CreateTime: Type.String(),
  BeginTime: Type.String(),
  EndTime: Type.String(),
  ShopName: Type.String(),
  WorkHeightCN: Type.String(),
  Workload: Type.String(),
  /** certificate names joined by "、" */
  QualificationList: Type.String(),
  ReplenishDescrip: Type.String(),
  /** the contacts are given to the order's team only ("" otherwise) */
  ProjectLeader: Type.String(),
  ProjectLeaderPhone: Type.String(),
  SiteLeader: Type.String(),
  SiteLeaderPhone: Type.String(),
  /** a whole picture address */
  ApproachImg: Type.String(),
  /** JSON text of the rule choices */
  QuotedPriceParams: Type.String(),
  /** km from the position the list was asked for; 0 when none was given */
  Distance: Type.Number(),
})
export type OrderRecord = Static<typeof OrderRecord>

/** An order of the worker's list; an open one he quoted on carries his `QuotedPrice` (yuan). */
export const WorkerOrderRecord = Type.Composite([OrderRecord, Type.Object({ QuotedPrice: Type.Optional(Type.Number()) })])
export type WorkerOrderRecord = Static<typeof WorkerOrderRecord>

/** A row of the worker's quotes: the quoted order with the quote. */
export const QuoteRecord = Type.Composite([
  OrderRecord,
  Type.Object({
    RecordID: Type.Integer(),
    QuotedPrice: Type.Number(),
    IsWin: Type.Integer(),
    IsDeductRate: Type.Integer(),
    QuotedTime: Type.String(),
  }),
])
export type QuoteRecord = Static<typeof QuoteRecord>

/** `ReturnData` of the quotes list: its rows are in `dt`. */
export const QuotePage = Type.Object({ dt: Type.Array(QuoteRecord), totalPage: Type.Integer(), totalCount: Type.Integer() })
export type QuotePage = Static<typeof QuotePage>

/** One tab of the worker's orders: a filter code, the service's words and how many orders it holds. */
export const OrderTypeCount = Type.Object({
  OrderType: Type.Integer(),
  OrderTypeCN: Type.String(),
  OrderCount: Type.Integer(),
})
export type OrderTypeCount = Static<typeof OrderTypeCount>

/** An order attachment; `FilePath` is a stored path. */
export const SubjoinFileRecord = Type.Object({
  FileID: Type.Integer(),
  OrderCode: Type.String(),
  /** 1 drawing, 2 photo, 3 acceptance sheet */
  FileType: Type.Integer(),
  FilePath: Type.String(),
  SourceName: Type.String(),
})
export type SubjoinFileRecord = Static<typeof SubjoinFileRecord>

/** An extra cost item of the order; money in yuan. */
export const AddItemRecord = Type.Object({
  ItemID: Type.Integer(),
  OrderCode: Type.String(),
  ReplenishMoney: Type.Number(),
  Memo: Type.String(),
})
export type AddItemRecord = Static<typeof AddItemRecord>

/** A group of names in a filter menu. */
const FilterGroup = Type.Object({ title: Type.String(), names: Type.Array(Type.String()) })
type FilterGroup = Static<typeof FilterGroup>

/** A menu of the hall's type filter, shown side by side in the drop-down bar. */
export const FilterMenu = Type.Object({ title: Type.String(), groups: Type.Array(FilterGroup) })
export type FilterMenu = Static<typeof FilterMenu>

/** The customer's evaluation of a completed order. */
export const EvaluationRecord = Type.Object({
  RecordID: Type.Integer(),
  OrderCode: Type.String(),
  WorkerID: Type.Integer(),
  /** stars, out of 5 */
  EvaluationScore: Type.Number(),
  /** JSON text of the remarks the customer picked */
  EvaluationContent: Type.String(),
  CreateTime: Type.String(),
})
export type EvaluationRecord = Static<typeof EvaluationRecord>

/** The rates of the holder's bill, fractions (0.06 for 6 %), and what it pays him in yuan. */
export const BillRates = Type.Object({
  OrderCode: Type.String(),
  ServiceTariffing: Type.Number(),
  IndividualIncomeTax: Type.Number(),
  /** the order amount less the service fee and the income tax */
  BillMoney: Type.Number(),
})
export type BillRates = Static<typeof BillRates>
