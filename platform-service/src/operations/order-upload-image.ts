import { fail, ok, ReturnCode } from '../envelope.ts'
import { receiveCheckedUpload } from '../files/checked-uploads.ts'
import { recordUpload } from '../store/worker-uploads.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** The case pictures' upload of the Order controller. */
export const orderUploadImage: OperationTable = {
  /** A picture or document checked by its first bytes; `ReturnData` is the stored path itself. */
  UploadImage: workerOperation(
    'Order/UploadImage',
    async ({ db, request, config, workerId }) => {
      const now = config.now()
      const outcome = await receiveCheckedUpload(request, { filesDir: config.filesDir, maxBytes: config.uploadMaxBytes, now })
      if (!outcome.stored) return fail(ReturnCode.Refused, outcome.message)
      recordUpload(db, workerId, outcome.path, now)
      return ok(outcome.path)
    },
    { multipart: true },
  ),
}
