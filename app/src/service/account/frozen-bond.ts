import { standardCheck } from '../reply-checks'
import { request } from '../request'

/** The bond held for orders in progress, in yuan; null when the standard check refused or no reply came. */
export async function queryFrozenMoney(): Promise<number | null> {
  const reply = await request('Worker/QueryBondFrozenMoney', {})
  return standardCheck(reply) ? reply.ReturnData : null
}
