/** The signed-in worker's own record on the service, and the one operation that reads it. */
import type { Reply } from '../envelope'
import { request } from '../request'

export interface WorkerRecord {
  WorkerID: number
  /** full name as on the identity card; "" until entered */
  WorkerName: string
  /** the login phone */
  WorkerPhone: string
  /** 1 male, 2 female */
  WorkerSex: number
  WorkerSexCN: string
  /** 1 = ordinary worker; any other level is a member level */
  WorkerLevel: number
  LevelName: string
  SellingPrice: number
  IDCard: string
  /** stored paths of the identity-card photos; "" = none */
  IDCardPositive: string
  IDCardReverse: string
  HandCardImg: string
  IDCardIndate: string
  /** stored path of the work-card portrait; "" = none */
  WorkerPhoto: string
  /** stored path of the head picture; "" = none */
  HeadImg: string
  Province: string
  City: string
  Area: string
  /** gcj02 */
  Longitude: number
  Latitude: number
  /** "" = no WeChat identity bound */
  OpenID: string
  UnionID: string
  /** 1 = normal; anything else = barred */
  WorkerStatus: number
  WorkerStatusCN: string
  /** 3 = real-name authentication passed */
  IsRealName: number
  IsRealNameCN: string
  /** last day of the membership, yyyy-MM-dd; "1900-01-01" = never a member */
  MemberDueTime: string
  /** yyyy/MM/dd HH:mm:ss */
  CreateTime: string
  LastLoginTime: string
  EvalCount: number
  EvalScore: number
  AttentionCount: number
  CashDepositMoney: number
  Pwd: string
}

export interface WorkerList {
  data: WorkerRecord[]
}

/**
 * The ticket holder's own record, or null when no reply came, the given check refused it or the
 * list was empty. The chat connection asks with `WorkerID` 1, every screen with -1; the service
 * answers with the ticket holder's record either way.
 */
export async function queryOwnWorker(
  check: (reply: Reply<WorkerList> | null) => reply is Reply<WorkerList>,
  WorkerID: -1 | 1 = -1,
): Promise<WorkerRecord | null> {
  const reply = await request<WorkerList>('Worker/QueryWorkerListByWorker', { entity: { WorkerID } })
  if (!check(reply)) return null
  const list = reply.ReturnData?.data
  return Array.isArray(list) && list.length > 0 ? list[0] : null
}
