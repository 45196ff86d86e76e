/** The texts the grab and quote popups show, as the service keeps them. */
import { shortCheck } from '../reply-checks'
import { request } from '../request'

/** The keys of `Statistics/GetSysItem` the order screens read. */
type SysItemKey = 'WorkerQuoteExceedAlert' | 'OrderGrabDeductHint' | 'OrderServiceTariffing'

function asText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (typeof data === 'number') return String(data)
  return null
}

/** The grab notice's text; null when it could not be read. */
export async function queryOrderHint(): Promise<string | null> {
  const reply = await request('Statistics/getHint', {})
  return shortCheck(reply) ? asText(reply.ReturnData) : null
}

/** One system item; null when it could not be read. */
export async function querySysItem(SysKey: SysItemKey): Promise<string | null> {
  const reply = await request('Statistics/GetSysItem', { SysKey })
  return shortCheck(reply) ? asText(reply.ReturnData) : null
}
