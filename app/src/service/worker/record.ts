/** The signed-in worker's own record on the service, and the one operation that reads it. */
import type { ReplyOf, WorkerRecord } from '@varnok/contract'

export type { WorkerRecord } from '@varnok/contract'

/** `ReturnData` of the worker query: a page holding the one record. */
export type WorkerList = ReplyOf<'Worker/QueryWorkerListByWorker'>
import type { Reply } from '../envelope'
import { request } from '../request'

/**
 * The ticket holder's own record, or null when no reply came, the given check refused it or the
 * list was empty. The chat connection asks with `WorkerID` 1, every screen with -1; the service
 * answers with the ticket holder's record either way.
 */
export async function queryOwnWorker(
  check: (reply: Reply<WorkerList> | null) => reply is Reply<WorkerList>,
  WorkerID: -1 | 1 = -1,
): Promise<WorkerRecord | null> {
  const reply = await request('Worker/QueryWorkerListByWorker', { entity: { WorkerID } })
  if (!check(reply)) return null
  const list = reply.ReturnData?.data
  return (Array.isArray(list) ? list[0] : undefined) ?? null
}
