import { Type } from '@sinclair/typebox'
import { NoBody, operation, Text } from '../../schema.ts'

export const statisticsOperations = {
  /** The grab notice shown before a grab or a quote. */
  'Statistics/getHint': operation({ body: NoBody, reply: Type.String() }),
  /** A setting by `SysKey`: a text, or a number for rates. */
  'Statistics/GetSysItem': operation({
    body: Type.Object({ SysKey: Text(60) }),
    reply: Type.Union([Type.String(), Type.Number()]),
  }),
}
