import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { SysKey, sysText } from '../store/sys-items.ts'
import { workerOperation, type Handlers } from './types.ts'

export const workerServicePhone = {
  QueryServicePhone: workerOperation(({ db }) => ok(sysText(db, SysKey.ServicePhone))),
} satisfies Partial<Handlers<typeof controllers.Worker>>
