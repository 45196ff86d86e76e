import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import type { Frame } from '../src/chat/frames.ts'
import type { ChatConnection } from '../src/chat/hub.ts'
import type { Db } from '../src/store/database.ts'
import { addBuilder } from '../src/store/order-team.ts'
import { MemberType, OrderStatus } from '../src/store/orders.ts'
import { afterEach, beforeEach } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

/** Ids of seeded workers: 张建国 13800000001, 李师傅 …02, 赵立军 …04, 陈志强 …05. */
export const ZHANG = 1001
export const LI = 1002
export const ZHAO = 1004
export const CHEN = 1005

/** A chat connection that keeps what it is sent. */
export class RecordingConnection implements ChatConnection {
  readonly frames: Frame[] = []
  /** the close code, or "terminated"; undefined while open */
  ended: number | 'terminated' | undefined

  send(text: string): void {
    this.frames.push(JSON.parse(text) as Frame)
  }

  close(code: number): void {
    this.ended = code
  }

  terminate(): void {
    this.ended = 'terminated'
  }
}

/** Connects a worker to the service's chat hub without a socket. */
export function connectChat(service: TestService, workerId: number, ticketKey = `ticket-of-${workerId}`): RecordingConnection {
  const connection = new RecordingConnection()
  service.chat.attach(workerId, ticketKey, connection)
  return connection
}

/** An order in service held by `holderId` with the given members in its team. */
export function orderWithTeam(db: Db, orderCode: string, holderId: number, memberIds: number[], now: number): string {
  db.prepare("INSERT OR IGNORE INTO order_types (type_id, name, category) VALUES (9901, '测试门头', '测试')").run()
  db.prepare(
    `INSERT INTO orders (order_code, type_id, quoted_price_type, status, worker_id, province, city, area, addr,
       latitude, longitude, build_content, shop_name, created_at, begin_at, end_at)
     VALUES (?, 9901, 1, ?, ?, '北京市', '北京市', '朝阳区', '建国路1号', 39.9, 116.4,
       '门头安装', '测试店', ?, ?, ?)`,
  ).run(orderCode, OrderStatus.InService, holderId, now, now, now)
  addBuilder(db, orderCode, holderId, MemberType.Holder, now)
  for (const memberId of memberIds) addBuilder(db, orderCode, memberId, MemberType.Member, now)
  return orderCode
}

export const SEEDED_PHONES: Record<number, string> = {
  [ZHANG]: '13800000001',
  [LI]: '13800000002',
  [ZHAO]: '13800000004',
  [CHEN]: '13800000005',
}

/**
 * A fresh service before each test, with the four seeded workers above logged in; `as` calls an
 * operation with one worker's ticket.
 */
export function loggedInWorkers() {
  let service: TestService | undefined
  const tickets = new Map<number, string>()
  beforeEach(async () => {
    service = startTestService()
    for (const [id, phone] of Object.entries(SEEDED_PHONES)) tickets.set(Number(id), await login(service.app, phone))
  })
  afterEach(() => service?.close())
  const running = (): TestService => {
    if (!service) throw new Error('the service starts before each test')
    return service
  }
  const ticket = (workerId: number): string => tickets.get(workerId) ?? ''
  return {
    get service(): TestService {
      return running()
    },
    ticket,
    as<N extends JsonOperationName>(workerId: number, operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>>> {
      return call(running().app, operation, body, workerHeaders(ticket(workerId)))
    },
  }
}
