/**
 * The big-platform scenarios: the hall's list operation with 10,000 and 100,000 open orders and
 * the chat fetches with 100,000 messages, each at 1 and at 32 clients. The platform is grown by
 * the control operation `seed-scale` between the steps.
 */
import { formatDateTime } from '../src/shared/time-format.ts'
import { HALL_PAGE_BODY } from './run.ts'
import { measure, post, type Throughput } from './throughput.ts'

export interface ScaleFigure {
  name: string
  one: Throughput
  many: Throughput
}

export const MANY_CLIENTS = 32
const ONE_CLIENT_REQUESTS = 200
const MANY_CLIENTS_REQUESTS = 1000
const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS

async function figure(name: string, call: () => Promise<boolean>): Promise<ScaleFigure> {
  return { name, one: await measure(call, ONE_CLIENT_REQUESTS, 1), many: await measure(call, MANY_CLIENTS_REQUESTS, MANY_CLIENTS) }
}

/**
 * `grow(orders, messages)` adds that many; `ticket` is 13800000001's, who receives the messages.
 * The hall is asked at the centre of 杭州市, as the app's first page.
 */
export async function scaleFigures(
  base: string,
  ticket: string,
  grow: (orders: number, messages: number) => Promise<void>,
): Promise<ScaleFigure[]> {
  const call = (operation: string, body: unknown) => async () => (await post(`${base}/v1/${operation}`, body, ticket)).ReturnValue === 0
  const hall = call('Order/QueryOrderInfoList', HALL_PAGE_BODY)
  const figures: ScaleFigure[] = []
  await grow(10_000, 0)
  figures.push(await figure('hall list, 10,000 open orders', hall))
  await grow(90_000, 100_000)
  figures.push(await figure('hall list, 100,000 open orders', hall))
  await grow(900_000, 0)
  figures.push(await figure('hall list, 1,000,000 open orders', hall))
  const fetch = (lastTime: string, SendID: number) =>
    call('Notice/QueryMessageRecordInfo', { entity: { ReceiveType: 1, SendType: 1, ReceiveID: 1001, SendID, MsgStatus: 1 }, lastTime })
  // a show of the chat list fetches from the time of the last message the phone holds: a few
  figures.push(
    await figure('chat fetch of the last minute (a routine fetch), 100,000 messages', fetch(formatDateTime(Date.now() - MINUTE_MS), 1001)),
  )
  figures.push(await figure('chat fetch of the last hour, 100,000 messages', fetch(formatDateTime(Date.now() - HOUR_MS), 1001)))
  figures.push(await figure('chat first fetch (newest 200), 100,000 messages', fetch('', 1001)))
  figures.push(await figure('chat unread query, 100,000 messages', fetch('', 0)))
  return figures
}
