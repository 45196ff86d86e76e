import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { SysKey, sysItem, sysText } from '../store/sys-items.ts'
import { workerOperation, implement } from './types.ts'

export const Statistics = implement(controllers.Statistics)({
  getHint: workerOperation(({ db }) => ok(sysText(db, SysKey.OrderGrabHint))),

  GetSysItem: workerOperation(({ db, body }) => {
    const key = body.SysKey.trim()
    const value = sysItem(db, key)
    // settings hold texts and rates; anything else is not a setting the client can read
    return typeof value === 'string' || typeof value === 'number' ? ok(value) : fail(ReturnCode.Refused, `系统参数不存在：${key}`)
  }),
})
