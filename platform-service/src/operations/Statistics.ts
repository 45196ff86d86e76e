import { fail, ok, ReturnCode } from '../envelope.ts'
import { requiredText } from '../input.ts'
import { SysKey, sysItem, sysText } from '../store/sys-items.ts'
import { authed, type OperationTable } from './types.ts'

export const Statistics: OperationTable = {
  /** The grab notice shown before a grab or a quote. */
  getHint: authed(({ db }) => ok(sysText(db, SysKey.OrderGrabHint))),

  /** A setting by `SysKey`: a text, or a number for rates. */
  GetSysItem: authed(({ db, body }) => {
    const key = requiredText(body, 'SysKey', 60)
    const value = sysItem(db, key)
    return value === undefined ? fail(ReturnCode.Refused, `系统参数不存在：${key}`) : ok(value)
  }),
}
