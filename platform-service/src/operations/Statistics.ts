import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { SysKey, sysItem, sysText } from '../store/sys-items.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const Statistics: OperationTable = {
  getHint: workerOperation('Statistics/getHint', ({ db }) => ok(sysText(db, SysKey.OrderGrabHint))),

  GetSysItem: workerOperation('Statistics/GetSysItem', ({ db, body }) => {
    const key = body.SysKey.trim()
    const value = sysItem(db, key)
    // settings hold texts and rates; anything else is not a setting the client can read
    return typeof value === 'string' || typeof value === 'number' ? ok(value) : fail(ReturnCode.Refused, `系统参数不存在：${key}`)
  }),
}
