import { ok } from '../shared/envelope.ts'
import { SysKey, sysText } from '../store/sys-items.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const workerServicePhone: OperationTable = {
  QueryServicePhone: workerOperation('Worker/QueryServicePhone', ({ db }) => ok(sysText(db, SysKey.ServicePhone))),
}
