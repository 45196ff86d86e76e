/** The order record and its companions, as the service returns them. */

export interface OrderRecord {
  OrderCode: string
  /** 0, 100, 200, 400, 500, 600, 700 */
  OrderStatus: number
  OrderStatusCN: string
  OrderTypeCN: string
  /** 1 = fixed price, taken by grabbing; any other value = taken by quoting */
  QuotedPriceType: number
  QuotedTypeCN: string
  /** yuan */
  OrderPrice: number
  /** yuan, always shown summed with `OrderPrice` */
  AddOnPrice: number
  /** 0 = the customer has not paid yet */
  PayType: number
  WorkerID: number | string
  Province: string
  City: string
  Area: string
  Addr: string
  /** gcj02 */
  Latitude: number
  Longitude: number
  /** a whole picture address, or "" for the live map */
  MapImgUrl: string
  /** a whole picture address */
  CoverPicture: string
  BuildContent: string
  CreateTime: string
  BeginTime: string
  EndTime: string
  ShopName: string
  WorkHeightCN: string
  Workload: string
  /** certificate names joined by "、" */
  QualificationList: string
  ReplenishDescrip: string
  ProjectLeader: string
  ProjectLeaderPhone: string
  /** "" when there is none */
  SiteLeader: string
  SiteLeaderPhone: string
  /** a whole picture address */
  ApproachImg: string
  /** JSON text of the rule choices */
  QuotedPriceParams: string
  /** km; rows of the order hall only */
  Distance: number
}

export interface RuleChoice {
  RulesName: string
}

/** `QuotedPriceParams` parsed: the three rule choices the details show. */
export interface OrderRules {
  ConstruFace?: RuleChoice
  ConstruTime?: RuleChoice
  UrgentConstruTime?: RuleChoice
}

/** A member of the order team. */
export interface BuilderRecord {
  WorkerID: number | string
  WorkerName: string
  /** a stored path from the service; a whole address once loaded into a screen */
  HeadImg: string
  Province: string
  City: string
  Area: string
}

/** An order attachment. */
export interface SubjoinFileRecord {
  /** a stored path from the service; a whole address once loaded into a screen */
  FilePath: string
  SourceName: string
  /** the row's file-type icon, where the block shows one */
  extLogo?: string
}

/** An extra cost item of the order. */
export interface AddItemRecord {
  /** yuan */
  ReplenishMoney: number
  Memo: string
}

/** The rule choices of an order; a text that does not parse to an object gives none. */
export function parseOrderRules(text: unknown): OrderRules {
  if (typeof text !== 'string') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as OrderRules) : {}
  } catch {
    return {}
  }
}

/** A pending invitation into a friend's order team. */
export interface InvitationRecord {
  OrderCode: string
  InvitationWorkerName: string
}
