import { controllers } from '@varnok/contract'
import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { receivePicture } from '../files/pictures.ts'
import { pagingOf } from '../shared/paging.ts'
import { joinedOrderPage, workerOrderTabs } from '../store/order-lists.ts'
import { recordBrowse } from '../store/orders.ts'
import { readIdCard } from '../worker/id-card-reading.ts'
import { submitRealName } from '../worker/real-name.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The Worker operations about orders: browsing, the order tabs, the joined orders, the card reading and real-name authentication. */
export const workerOrders = {
  OrderBrowseRecordAdd: workerOperation(({ db, body, workerId, config }) => {
    const recorded = recordBrowse(db, workerId, body.entity.OrderCode.trim(), config.now())
    return recorded ? ok(null) : fail(ReturnCode.Refused, '订单不存在')
  }),

  QueryOrderTypeCount: workerOperation(({ db, workerId }) => ok(workerOrderTabs(db, workerId))),

  /** The orders of other workers whose team he is in ("参与订单"); `pageNo`, `pageSize` at the top level. */
  QueryMyJoinOrderList: workerOperation(({ db, body, workerId, config }) =>
    ok(joinedOrderPage(db, workerId, pagingOf(body), config.publicUrl())),
  ),

  /**
   * Reads the portrait side of an identity card; answers `{name, id, gender}` itself, not in the
   * envelope, or `{error}` for a picture it cannot read. The picture is not kept.
   */
  UploadIDCard: workerOperation(
    async ({ request, config }) => {
      const outcome = await receivePicture(request, {
        filesDir: config.filesDir,
        maxBytes: config.uploadMaxBytes,
        now: config.now(),
      })
      if (!outcome.stored) return fail(ReturnCode.Refused, outcome.message)
      const file = join(config.filesDir, outcome.path)
      try {
        return ok(readIdCard(await readFile(file)))
      } finally {
        await rm(file, { force: true })
      }
    },
    { bare: true },
  ),

  RealNameAuthentication: workerOperation(({ db, body, workerId, config }) => submitRealName(db, workerId, body.entity, config.filesDir)),
} satisfies Partial<Handlers<typeof controllers.Worker>>
