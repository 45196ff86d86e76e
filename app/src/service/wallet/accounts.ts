/** The account readings the wallet screens share. */
import { standardCheck } from '../reply-checks'
import { request } from '../request'

export const BALANCE = 1
export const BOND = 2
export const IN_TRANSIT = 3
export type AccountTypeCode = typeof BALANCE | typeof BOND | typeof IN_TRANSIT

/** `AccountMoney` of one account; null when no reply came, it was refused or the list was empty. */
export async function queryAccountMoney(AccountType: AccountTypeCode): Promise<number | null> {
  const reply = await request('Worker/QueryAccountInfoByWorker', { entity: { AccountType } })
  if (!standardCheck(reply)) return null
  return reply.ReturnData?.data?.[0]?.AccountMoney ?? null
}

/** The bond held for orders in progress; null when no reply came or it was refused. */
export async function queryFrozenMoney(): Promise<number | null> {
  const reply = await request('Worker/QueryBondFrozenMoney', {})
  return standardCheck(reply) ? reply.ReturnData : null
}
