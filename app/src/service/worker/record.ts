/** The signed-in worker's own record on the service, and the one operation that reads it. */
import type { ReplyOf, WorkerRecord } from '@varnok/contract'
import { $ticket } from '@/App'
import type { Reply } from '../envelope'
import { request } from '../request'

export type { WorkerRecord } from '@varnok/contract'

/** `ReturnData` of the worker query: a page holding the one record. */
export type WorkerList = ReplyOf<'Worker/QueryWorkerListByWorker'>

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
  const reply = request('Worker/QueryWorkerListByWorker', { entity: { WorkerID } })
  if (keepForNext) kept = { ticket: $ticket.Ticket, reply }
  return reply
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
  return list[0] ?? null
}
