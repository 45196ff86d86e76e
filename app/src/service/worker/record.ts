/** The signed-in worker's own record on the service, and the one operation that reads it. */
import { $ticket } from '@/app-state'
import type { Reply } from '../envelope'
import { request } from '../request'

interface KeptReading {
  ticket: string
  reply: Promise<Reply<WorkerList> | null>
}

/**
 * The launch reads the record for the chat, and the first screen reads it again a moment later
 * for the same ticket: the first screen's reading takes the launch's instead of asking once more.
 * It is taken once; a reading for another ticket (a login came between) is dropped.
 */
let kept: KeptReading | null = null

function readOwnWorker(WorkerID: -1 | 1, keepForNext: boolean): Promise<Reply<WorkerList> | null> {
  // only a screen's reading (-1) takes the kept one; the chat's own retries always ask
  const waiting = WorkerID === -1 ? kept : null
  if (WorkerID === -1) kept = null
  if (waiting && waiting.ticket === $ticket.Ticket) return waiting.reply
  const reply = request<WorkerList>('Worker/QueryWorkerListByWorker', { entity: { WorkerID } })
  if (keepForNext) kept = { ticket: $ticket.Ticket, reply }
  return reply
}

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
  keepForNext = false,
): Promise<WorkerRecord | null> {
  const reply = await readOwnWorker(WorkerID, keepForNext)
  if (!check(reply)) return null
  const list = reply.ReturnData?.data
  return Array.isArray(list) && list.length > 0 ? list[0] : null
}
