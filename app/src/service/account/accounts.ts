/** The worker's accounts on the service, read by every wallet screen. */
import type { AccountChangeRecord } from '@varnok/contract'
import { money2 } from '@/formats'
import { standardCheck } from '../reply-checks'
import { request } from '../request'

/** `AccountType`: 1 balance "账户余额", 2 bond "保证金", 3 withdrawals in transit "提现在途". */
export const AccountType = { Balance: 1, Bond: 2, InTransit: 3 } as const
export type AccountType = (typeof AccountType)[keyof typeof AccountType]

/** `Direction` of a change record: 1 money in, any other value money out. */
export const MONEY_IN = 1

/** What a change record shows: the change and its amount with two decimals, and whether money came in. */
export function changeTexts(record: Pick<AccountChangeRecord, 'ChangeValueCN' | 'ChangeValue' | 'Direction'>) {
  return { value: money2(record.ChangeValueCN), amount: money2(record.ChangeValue), moneyIn: record.Direction === MONEY_IN }
}

/** The amount of one account in yuan; null when the standard check refused or no reply came. */
export async function queryAccountMoney(type: AccountType): Promise<number | null> {
  const reply = await request('Worker/QueryAccountInfoByWorker', { entity: { AccountType: type } })
  if (!standardCheck(reply)) return null
  const entry = reply.ReturnData?.data?.[0]
  return entry ? entry.AccountMoney : null
}
